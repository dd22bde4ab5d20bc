import { reactive } from 'vue';

export type NoticeKind = 'success' | 'alert' | 'warning';

export interface Notice {
  id: number;
  kind: NoticeKind;
  message: string;
}

/** In-page notices (the desktop format's confirmations and failures). */
export interface Notifier {
  readonly notices: readonly Notice[];
  success(message: string): void;
  alert(message: string): void;
  warning(message: string): void;
  dismiss(id: number): void;
}

/** Makes the notifier; notices stay until dismissed or until `lifetime` ms have passed. */
export function createNotifier(lifetime = 6000): Notifier {
  const notices = reactive<Notice[]>([]);
  let next = 1;
  const dismiss = (id: number) => {
    const index = notices.findIndex((notice) => notice.id === id);
    if (index >= 0) notices.splice(index, 1);
  };
  const show = (kind: NoticeKind) => (message: string) => {
    const id = next++;
    notices.push({ id, kind, message });
    setTimeout(() => dismiss(id), lifetime);
  };
  return {
    notices,
    success: show('success'),
    alert: show('alert'),
    warning: show('warning'),
    dismiss,
  };
}
