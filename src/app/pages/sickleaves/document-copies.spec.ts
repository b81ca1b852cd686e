/*
 * Checks the bookkeeping of DocumentCopies against a fake remover: what is removed, in which
 * order, and what is still kept. Each test builds its own instance through copies(), so no state
 * passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';

import { DocumentCopies } from './document-copies';

/**
 * The name is logged before the remover is awaited, so removed lists attempts, failed ones
 * included.
 */
function copies(remove: (name: string) => Promise<void> = () => Promise.resolve()) {
  const removed: string[] = [];
  const fn = vi.fn(async (name: string) => {
    removed.push(name);
    await remove(name);
  });
  return { kept: new DocumentCopies(fn), removed, fn };
}

describe('DocumentCopies', () => {
  it('removes a copy taken off the form, once, and no copy it never made', async () => {
    const { kept, removed } = copies();
    kept.made('primero.png');
    kept.made('segundo.pdf');
    await kept.discard('segundo.pdf');
    await kept.discard('segundo.pdf');
    await kept.discard('ajeno.png');
    expect(removed).toEqual(['segundo.pdf']);
    expect(kept.kept).toEqual(['primero.png']);
  });

  it('after a send removes every copy kept, each once, and keeps none', async () => {
    const { kept, removed } = copies();
    kept.made('primero.png');
    kept.made('segundo.pdf');
    // Picked again under the same name: the same file, overwritten.
    kept.made('primero.png');
    // A Set keeps a name at its first position, so adding "primero.png" again neither doubles it
    // nor moves it behind "segundo.pdf".
    await kept.discardAll();
    expect(removed).toEqual(['primero.png', 'segundo.pdf']);
    expect(kept.kept).toEqual([]);
    await kept.discardAll();
    expect(removed).toHaveLength(2);
  });

  it('keeps a copy made while the removals run', async () => {
    let release!: () => void;
    const { kept, removed } = copies((name) =>
      name === 'viejo.png' ? new Promise<void>((r) => (release = r)) : Promise.resolve(),
    );
    kept.made('viejo.png');
    // Not awaited: the call runs up to the pending removal, so the list is already taken and
    // release already assigned when the next lines run.
    const all = kept.discardAll();
    kept.made('nuevo.png');
    release();
    await all;
    expect(removed).toEqual(['viejo.png']);
    expect(kept.kept).toEqual(['nuevo.png']);
  });

  it('a removal that fails neither rejects nor stops the ones after it', async () => {
    const { kept, removed } = copies((name) =>
      name === 'bloqueado.png' ? Promise.reject(new Error('busy')) : Promise.resolve(),
    );
    kept.made('bloqueado.png');
    kept.made('libre.png');
    await expect(kept.discardAll()).resolves.toBeUndefined();
    expect(removed).toEqual(['bloqueado.png', 'libre.png']);
    // Registered again because discardAll dropped the name although its removal failed; otherwise
    // discard would never reach the remover.
    kept.made('bloqueado.png');
    await expect(kept.discard('bloqueado.png')).resolves.toBeUndefined();
  });
});
