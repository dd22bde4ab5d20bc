import { defineStore } from 'pinia';
import { ref } from 'vue';

/**
 * The slide-out menu of the phone layout: open or closed, opened only by the menu button (never
 * dragged), closed by a tap on the content or on any of its links.
 */
export const useShelfMenu = defineStore('shelf-menu', () => {
  const isOpen = ref(false);
  /**
   * Counts the openings. The shell keys an empty element at the end of the content area by it, so
   * each opening replaces that element: some web views only repaint the moved content then.
   */
  const openings = ref(0);
  let drawer: HTMLElement | null = null;

  function open(): void {
    isOpen.value = true;
    openings.value += 1;
  }

  function close(): void {
    isOpen.value = false;
  }

  /** Closes an open menu, opens a closed one. */
  function toggle(): void {
    if (isOpen.value) close();
    else open();
  }

  function closeOnLink(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('a')) close();
  }

  /**
   * (Re)binds the close-on-tap handler of the menu's links. It listens on the drawer, which stays
   * while its lists are redrawn, so links drawn after signing in or out close the menu as well.
   */
  function attachLinkHandlers(): void {
    if (!drawer) return;
    drawer.removeEventListener('click', closeOnLink);
    drawer.addEventListener('click', closeOnLink);
  }

  /** Tells the menu which element is its drawer (null when the shell goes away). */
  function bindDrawer(element: HTMLElement | null): void {
    drawer?.removeEventListener('click', closeOnLink);
    drawer = element;
    attachLinkHandlers();
  }

  return { isOpen, openings, open, close, toggle, attachLinkHandlers, bindDrawer };
});
