import { App } from '../../app';

/** Cache key of the unread counts, per logged-in user ("null" when none). */
export function messageCountInfoKey(): string {
  return `get_message_count_info_id_${App.userInfo?.id ?? 'null'}_key`;
}
