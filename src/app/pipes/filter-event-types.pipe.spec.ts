/*
 * Checks the filterEventTypes pipe in two ways: called directly as a plain object, and inside a
 * small host component. The direct calls pin down the strict comparison and the handling of
 * absent, null and empty lists. The host test covers what only a template can show, namely that a
 * change inside the same array reaches the screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { SharedModule } from './shared.module';
import { FilterEventTypesPipe } from './filter-event-types.pipe';

describe('filterEventTypes', () => {
  const pipe = new FilterEventTypesPipe();

  // The text 'true', the number 1 and a missing member all fail the strict comparison, for true
  // and for false alike.
  it('keeps only the records whose IsPrincipal is exactly the value, in order', () => {
    const records = [
      { id: 1, IsPrincipal: true },
      { id: 2, IsPrincipal: 'true' },
      { id: 3, IsPrincipal: 1 },
      { id: 4 },
      { id: 5, IsPrincipal: false },
      { id: 6, IsPrincipal: true },
    ];
    expect(pipe.transform(records, true)?.map((r) => r.id)).toEqual([1, 6]);
    expect(pipe.transform(records, false)?.map((r) => r.id)).toEqual([5]);
    // The filter must leave the caller's array whole.
    expect(records).toHaveLength(6);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives an %s list back unchanged', (_label, list) => {
    expect(pipe.transform(list, true)).toBe(list);
  });

  it('gives an empty list for an empty list', () => {
    expect(pipe.transform([], true)).toEqual([]);
  });

  it('is recomputed on every redraw, also when the list only changed inside', () => {
    @Component({
      template: `@for (t of types | filterEventTypes: true; track $index) {
        <i>{{ t.Name }}</i>
      }`,
      imports: [SharedModule],
    })
    class HostComponent {
      types = [{ Name: 'Jornada', IsPrincipal: true }];
    }
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The array stays the same object, so a pure pipe would keep its old result; this pipe is
    // impure and filters again.
    fixture.componentInstance.types.push({ Name: 'Guardia', IsPrincipal: true });
    // A change Angular is not told of is drawn only once the view is marked.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('JornadaGuardia');
  });
});
