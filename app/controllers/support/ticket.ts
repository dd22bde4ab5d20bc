import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { isDesktop } from '../../config/brand';
import { t } from '../../locales';
import { platform } from '../../platform';
import { useStore, useNotifier } from '../../services';

type Status = 'idle' | 'sending';

/** The fields a ticket cannot go without, in the order the form shows them. */
export const REQUIRED_FIELDS = ['subject', 'message'] as const;
export type RequiredField = (typeof REQUIRED_FIELDS)[number];
const MISSING: Record<RequiredField, () => string> = {
  subject: () => t('support.ticket.missing.subject'),
  message: () => t('support.ticket.missing.message'),
};

/** The largest picture a ticket carries; the service refuses larger ones. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

/**
 * The support-ticket form. It lives for the run, so a half-written ticket is still there when the
 * member comes back; only a successful submission empties it.
 */
const useSupportTicketController = defineStore('support.ticket', () => {
  const subject = ref<string | null>(null);
  const message = ref<string | null>(null);
  const attachment = ref<string | null>(null);
  const filename = ref<string | null>(null);
  const status = ref<Status>('idle');
  // What each required field still lacks, shown beside it once a submission found it empty.
  const problems = ref<Partial<Record<RequiredField, string>>>({});
  // The chosen file's read, while it runs: a ticket sent meanwhile would carry the new file's
  // name with the old picture (or none), so sending waits for it.
  const reading = ref<Promise<unknown> | null>(null);

  const ticketData = computed(() => ({
    subject: subject.value,
    message: message.value,
    attachment: attachment.value,
    filename: filename.value,
  }));

  /** Remembers the read of a newly chosen file until it has finished. */
  function readingAttachment(read: Promise<unknown>): void {
    const settled = read
      .catch(() => {})
      .finally(() => {
        if (reading.value === settled) reading.value = null;
      });
    reading.value = settled;
  }

  const values = { subject, message };
  const blank = (field: RequiredField) => !values[field].value?.trim();
  // A message goes as soon as its field has content again, not only at the next submission.
  for (const field of REQUIRED_FIELDS) {
    watch(values[field], () => {
      if (problems.value[field] && !blank(field)) delete problems.value[field];
    });
  }

  /** Marks the required fields left empty; true when there is none. */
  function validate(): boolean {
    problems.value = Object.fromEntries(
      REQUIRED_FIELDS.filter(blank).map((field) => [field, MISSING[field]()]),
    );
    return Object.keys(problems.value).length === 0;
  }

  function tell(kind: 'success' | 'alert', text: string, title: string): void {
    if (isDesktop()) useNotifier()[kind](text);
    else void platform().dialogs.alert(text, title, 'OK');
  }

  /**
   * Sends the ticket; on success the form is emptied, on failure it stays as it was. A ticket
   * without subject or message is not sent: the empty fields are marked instead.
   */
  async function submitTicket(): Promise<boolean> {
    if (status.value === 'sending') return false;
    if (!validate()) return false;
    status.value = 'sending';
    try {
      await reading.value;
      await useStore().submitSupportTicket(ticketData.value);
    } catch (failure) {
      console.error('error submitting the support ticket', failure);
      tell('alert', t('support.ticket.notification.submissionFailed'), t('error'));
      return false;
    } finally {
      status.value = 'idle';
    }
    tell('success', t('support.ticket.notification.submissionSuccessful'), t('thanks'));
    subject.value = null;
    message.value = null;
    attachment.value = null;
    filename.value = null;
    return true;
  }

  return {
    subject,
    message,
    attachment,
    filename,
    ticketData,
    problems,
    sending: computed(() => status.value === 'sending'),
    readingAttachment,
    submitTicket,
  };
});

export default useSupportTicketController;
