import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the records whose `path` is anything but the empty text; recomputed on a new list only. */
@Pipe({ name: 'filterUploadedFiles', pure: true, standalone: false })
export class FilterUploadedFilesPipe implements PipeTransform {
  transform<T extends { path?: unknown }>(
    items: T[] | null | undefined,
    _unused?: unknown,
  ): T[] | null | undefined {
    if (!items) {
      return items;
    }
    return items.filter((item) => item.path !== '');
  }
}
