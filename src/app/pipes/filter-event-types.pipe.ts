import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the records whose `IsPrincipal` is strictly the given value. */
@Pipe({ name: 'filterEventTypes', pure: false, standalone: false })
export class FilterEventTypesPipe implements PipeTransform {
  transform<T extends { IsPrincipal?: unknown }>(
    items: T[] | null | undefined,
    value: unknown,
  ): T[] | null | undefined {
    if (!items) {
      return items;
    }
    return items.filter((item) => item.IsPrincipal === value);
  }
}
