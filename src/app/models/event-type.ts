/** Identifiers are held and sent back exactly as the service sends them. */
export type EventTypeId = string | number;

export interface EventType {
  EventTypeId: EventTypeId;
  Name: string;
  IsPrincipal: boolean;
  IsInit: boolean;
  StartDate?: string | null;
}

export interface LastEvent {
  EventTypeId: EventTypeId;
  IsInit: boolean;
}

/** The user's last event as the app keeps it; never sent. */
export interface CurrentEventInfo {
  EventTypeId: EventTypeId;
  IsInit: boolean;
  IsPrincipal: boolean;
  Name: string;
}
