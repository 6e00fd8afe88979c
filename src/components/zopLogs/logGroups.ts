// The timeline's rows: records grouped by day, in the order in which each day first occurs, with
// the texts each row shows. These texts are the same in every language.
import { isPictureExpired, recordDay, recordTime, type LogRecord } from '@/common/http/records';

export const MISSING = '--';
export const EXPIRED_MARK = '(图片已过期)';

export interface LogRow {
  time: string;
  content: string;
  /** The picture to load; empty when there is none or it has expired. */
  picture: string;
  expired: boolean;
}

export interface LogGroup {
  day: string;
  rows: LogRow[];
  /** Where each row's record stands in the list. */
  at: number[];
}

function row(record: LogRecord): LogRow {
  const expired = isPictureExpired(record);
  const content = typeof record?.content === 'string' && record.content !== '' ? record.content : MISSING;
  const image = typeof record?.imageName === 'string' ? record.imageName : '';
  return {
    time: recordTime(record).split(' ')[0] || MISSING,
    content: expired ? content + EXPIRED_MARK : content,
    picture: expired ? '' : image,
    expired,
  };
}

export function groupLogs(logs: readonly LogRecord[] | null | undefined): LogGroup[] {
  const groups = new Map<string, LogGroup>();
  (Array.isArray(logs) ? logs : []).forEach((record, index) => {
    const day = recordDay(record) || MISSING;
    let group = groups.get(day);
    if (!group) groups.set(day, (group = { day, rows: [], at: [] }));
    group.rows.push(row(record));
    group.at.push(index);
  });
  return [...groups.values()];
}
