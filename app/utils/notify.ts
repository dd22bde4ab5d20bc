import { reactive } from 'vue';

export type NoticeKind = 'success' | 'alert' | 'warning';

export interface Notice {
  id: number;
  kind: NoticeKind;
  message: string;
}

export interface NoticeOptions {
  /** The notice stays until the member closes it. */
  sticky?: boolean;
}

/** In-page notices (the desktop format's confirmations and failures). */
export interface Notifier {
  readonly notices: readonly Notice[];
  success(message: string, options?: NoticeOptions): void;
  alert(message: string, options?: NoticeOptions): void;
  warning(message: string, options?: NoticeOptions): void;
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
  const show =
    (kind: NoticeKind) =>
    (message: string, options: NoticeOptions = {}) => {
      const id = next++;
      notices.push({ id, kind, message });
      if (!options.sticky) setTimeout(() => dismiss(id), lifetime);
    };
  return {
    notices,
    success: show('success'),
    alert: show('alert'),
    warning: show('warning'),
    dismiss,
  };
}
