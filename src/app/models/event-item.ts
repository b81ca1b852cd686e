import { EventTypeId } from './event-type';

/** What the device tells about itself with every clocking, members in the order they go on the wire. */
export interface EventItemBase {
  UUID: string | null;
  Latitude: number;
  Longitude: number;
  OperatingSystem: string | null;
}

/** The record of a clocking: the device's facts, then the event type and whether it opens an interval. */
export interface EventItem extends EventItemBase {
  EventTypeId: EventTypeId;
  IsInit: boolean;
}
