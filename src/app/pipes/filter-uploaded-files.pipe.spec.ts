/*
 * Checks the filterUploadedFiles pipe, first by direct calls and then in a host component. The
 * direct calls show that nothing but an exactly empty path removes a record. The host test shows
 * the price of a pure pipe: a list changed in place keeps its old result until another array is
 * assigned.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { SharedModule } from './shared.module';
import { FilterUploadedFilesPipe } from './filter-uploaded-files.pipe';

interface FileRecord {
  name: string;
  path?: string | null;
}

describe('filterUploadedFiles', () => {
  const pipe = new FilterUploadedFilesPipe();

  // A blank, a missing and a null path all stay, since none of them equals the empty text.
  it('drops only the records whose path is the empty text', () => {
    const records: FileRecord[] = [
      { name: 'a', path: '' },
      { name: 'b', path: ' ' },
      { name: 'c' },
      { name: 'd', path: null },
      { name: 'e', path: '/data/e.jpg' },
    ];
    // The second argument has no influence on the result.
    expect(pipe.transform(records, 'ignored')?.map((r) => r.name)).toEqual(['b', 'c', 'd', 'e']);
    expect(records).toHaveLength(5);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives an %s list back unchanged', (_label, list) => {
    expect(pipe.transform(list)).toBe(list);
  });

  it('gives an empty list for an empty list', () => {
    expect(pipe.transform([])).toEqual([]);
  });

  it('is recomputed only when it is handed another list', () => {
    @Component({
      template: `@for (f of files | filterUploadedFiles; track $index) {
        <i>{{ f.name }}</i>
      }`,
      imports: [SharedModule],
    })
    class HostComponent {
      files: FileRecord[] = [
        { name: 'a', path: '/a' },
        { name: 'b', path: '/b' },
      ];
    }
    const fixture = TestBed.createComponent(HostComponent);
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    // A change Angular is not told of is drawn only once the view is marked.
    const redraw = () => {
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    fixture.detectChanges();
    const host = fixture.componentInstance;
    host.files.push({ name: 'c', path: '/c' });
    // The host's list is now b, c, but the pipe still holds the filtered array it made from a, b.
    host.files.shift();
    redraw();
    expect(text()).toBe('ab');
    // The copy has the same contents but is a new object, and that makes Angular call the pipe
    // again.
    host.files = [...host.files];
    redraw();
    expect(text()).toBe('bc');
  });
});
