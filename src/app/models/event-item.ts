import { EventTypeId } from './event-type';

/** The record of a clocking, members in the order they go on the wire. */
export interface EventItem {
  UUID: string | null;
  Latitude: number;
  Longitude: number;
  OperatingSystem: string | null;
  EventTypeId?: EventTypeId;
  IsInit?: boolean;
}
