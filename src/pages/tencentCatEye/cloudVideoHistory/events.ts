// One day of cloud recordings as the history page lists them: only the kinds it can name, each with
// its times of day, and the address of its video to be signed.
import { time } from '@/common/utils/time';

export interface CloudStoreEvent {
  /** Seconds since 1970-01-01 UTC. */
  StartTime?: number;
  EndTime?: number;
  Thumbnail?: string;
  EventId?: string;
  /** Covered by a cloud-storage package in force: only such events are played. */
  isEffectivePackage?: boolean;
}

export interface ShownEvent {
  event: CloudStoreEvent;
  start: string;
  end: string;
  thumbnail: string;
  /** The message key of the event's name. */
  nameKey: string;
}

const NAMES: Record<string, string> = {
  _sys_id1_data: 't808', // someone rang the doorbell
  _sys_id4_data: 't809', // someone stayed at the door
};

export function eventNameKey(eventId: unknown): string | null {
  return typeof eventId === 'string' ? (NAMES[eventId.trim()] ?? null) : null;
}

/** The time of day of epoch seconds, in local time ("hh:mm:ss"). */
export function clockOf(seconds: unknown): string {
  const n = Number(seconds);
  return Number.isFinite(n) ? time.dateFormat(n * 1000, 'hh:mm:ss') : '';
}

/** The events the page shows, in order; events of other kinds are left out. */
export function shownEvents(events: unknown): ShownEvent[] {
  const list = Array.isArray(events) ? (events as CloudStoreEvent[]) : [];
  return list.flatMap((event) => {
    const nameKey = eventNameKey(event?.EventId);
    if (!nameKey) return [];
    return [{ event, nameKey, start: clockOf(event.StartTime), end: clockOf(event.EndTime), thumbnail: String(event.Thumbnail ?? '') }];
  });
}

/** The day's recording address narrowed to one event, as the server signs it. */
export function eventVideoUrl(videoUrl: string, event: CloudStoreEvent): string {
  return `${videoUrl}?starttime_epoch=${event.StartTime}&endtime_epoch=${event.EndTime}`;
}
