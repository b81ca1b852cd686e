import { EventTypeId } from './event-type';

/** The body of a manual registration, members in the order they go on the wire. */
export interface ManualEventItem {
  /** Local date-time with the device's offset, e.g. "2019-03-05T08:30:00+01:00". */
  StartDate: string;
  EndDate: string;
  EventTypeId: EventTypeId;
  UUID: string | null;
  OperatingSystem: string | null;
  Latitude: number;
  Longitude: number;
}
