/*
 * Checks the two progress displays by what they draw and what they tell assistive technology. The
 * row of points turns a current and a total into filled and empty points, the circle turns them
 * into a percentage and an angle. Both tables include missing or out-of-range input, which must
 * still give a sensible display.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PointsProgress from './points-progress.vue';
import CircularProgress from './circular-progress.vue';

describe('points-progress', () => {
  // The number of filled points is held between zero and the total: 8 of 7 fills seven, -1 and NaN
  // fill none, and a total of 0 draws no points.
  it.each([
    [3, 7, ['fill', 'fill', 'fill', '', '', '', '']],
    [8, 7, Array(7).fill('fill')],
    [7, 7, Array(7).fill('fill')],
    [0, 7, Array(7).fill('')],
    [-1, 7, Array(7).fill('')],
    [Number.NaN, 3, ['', '', '']],
    [2, 0, []],
  ])('with current %s of %i fills the first ones only', (current, total, fills) => {
    const wrapper = mount(PointsProgress, { props: { current, total } });
    const points = wrapper.findAll('.point');
    expect(points.map((point) => (point.classes('fill') ? 'fill' : ''))).toEqual(fills);
    points.forEach((point, i) => expect(point.classes()).toContain(`point-${i + 1}`));
    // The label counts what is drawn, not what was passed in, so 8 of 7 reads "7 von 7".
    const filled = fills.filter(Boolean).length;
    expect(wrapper.attributes('aria-label')).toBe(`${filled} von ${fills.length}`);
  });

  // At size 6 the radius is half, 3px, and the side margin a third, 2px.
  it('sizes round points with a third of their size as margin on each side', () => {
    const wrapper = mount(PointsProgress, { props: { current: 1, total: 2, size: 6 } });
    const style = wrapper.find('.point').attributes('style');
    expect(style).toContain('width: 6px');
    expect(style).toContain('height: 6px');
    expect(style).toContain('border-radius: 3px');
    expect(style).toContain('margin: 0px 2px');
  });

  it('draws ten pixels and no points by default, and says what a given label says', () => {
    const plain = mount(PointsProgress);
    expect(plain.findAll('.point')).toHaveLength(0);
    // The default size can only be read from a point, so this mount asks for one.
    const labelled = mount(PointsProgress, { props: { total: 1, label: 'Tag 1 von 1' } });
    expect(labelled.find('.point').attributes('style')).toContain('width: 10px');
    expect(labelled.attributes('aria-label')).toBe('Tag 1 von 1');
  });
});

describe('circular-progress', () => {
  // 3 of 4 is 75 percent, and 75 × 3.6 gives 270 degrees. The gt50 class needs more than half, so
  // 1 of 2 does not get it. A zero or null value on either side gives 0.
  it.each([
    [0, 4, 0, 0, false],
    [1, 0, 0, 0, false],
    [1, null, 0, 0, false],
    [null, 4, 0, 0, false],
    [3, 4, 75, 270, true],
    [1, 2, 50, 180, false],
    [4, 4, 100, 360, true],
  ])(
    'with %s of %s is at %i percent and turns its slice by %i degrees',
    (current, total, pct, deg, gt50) => {
      const wrapper = mount(CircularProgress, { props: { current, total } });
      expect(wrapper.classes('gt50')).toBe(gt50);
      expect(wrapper.attributes('aria-valuenow')).toBe(String(pct));
      expect(wrapper.attributes('aria-label')).toBe(`${pct} %`);
      expect(wrapper.find('.bar').attributes('style')).toContain(`rotate(${deg}deg)`);
    },
  );

  it('draws the content in the middle of a ring, and none on a full disc', () => {
    const slots = { default: () => '30' };
    const ring = mount(CircularProgress, { props: { current: 1, total: 3 }, slots });
    expect(ring.find('.content').text()).toBe('30');

    // Gets the same slot as the ring, yet must not draw it.
    const disc = mount(CircularProgress, { props: { current: 1, total: 3, type: 'full' }, slots });
    expect(disc.classes()).toEqual(['circular-progress', 'full']);
    expect(disc.find('.content').exists()).toBe(false);
  });

  it('reports a click', async () => {
    const wrapper = mount(CircularProgress, { props: { current: 1, total: 3 } });
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });
});
