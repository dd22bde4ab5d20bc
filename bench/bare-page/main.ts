/**
 * The yardstick of the start-up figures: the same framework stack as the client (Vue, vue-router
 * with hash addresses, Pinia, dayjs with the German locale, SHA-1) showing a start screen with two
 * buttons, and nothing else. The client's first screen is measured against it in the same run.
 */
import { createApp, defineComponent, h } from 'vue';
import { createPinia, defineStore } from 'pinia';
import { RouterLink, RouterView, createRouter, createWebHashHistory } from 'vue-router';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

dayjs.locale('de');

const useStart = defineStore('start', {
  state: () => ({
    today: dayjs().format('DD. MMMM YYYY'),
    id: bytesToHex(sha1(utf8ToBytes('start'))),
  }),
});

const Start = defineComponent(() => {
  const start = useStart();
  return () =>
    h('section', { class: 'start', 'data-id': start.id }, [
      h('h1', 'Dein Körper. Dein Plan. 10 Wochen.'),
      h('h2', start.today),
      h(RouterLink, { class: 'login-button', to: '/login' }, () => 'Anmelden'),
      h(RouterLink, { class: 'login-as-guest-button', to: '/guest' }, () => 'Als Gast umsehen'),
    ]);
});

const Empty = defineComponent(() => () => h('p', 'Leer'));

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Start },
    { path: '/login', component: Empty },
    { path: '/guest', component: Empty },
  ],
});

createApp(defineComponent(() => () => h(RouterView)))
  .use(createPinia())
  .use(router)
  .mount('#bare');
