/*
 * Tests that deferredUi holds calls until their controls load, keeps their order, and passes
 * answers and load failures back to the caller. setUp puts a recording UI behind one gate per
 * kind, so a call is recorded only after the test resolves its gate. The kinds load apart: opening
 * one gate leaves the others waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingUi } from './ui';
import { deferredUi } from './ui-deferred';

function gate() {
  // The promise runs its executor at once, so the real resolve has replaced this empty function
  // before gate returns.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A deferred UI over a recording one, each kind loading when the test says. */
function setUp() {
  const rec = recordingUi();
  const gates = { toast: gate(), modal: gate(), sheet: gate() };
  const loads = { toast: vi.fn(), modal: vi.fn(), sheet: vi.fn() };
  const part = (kind: keyof typeof gates) => () => {
    loads[kind]();
    return gates[kind].promise.then(() => rec.impl);
  };
  const ui = deferredUi({ toast: part('toast'), modal: part('modal'), sheet: part('sheet') });
  return { ui, rec, gates, loads, kinds: () => rec.calls.map((c) => c.kind) };
}

describe('deferred toasts and dialogs', () => {
  it('calls made while the controls load are shown in order once they are there, later ones at once', async () => {
    const { ui, rec, gates, kinds } = setUp();
    ui.showToast({ title: 'a' });
    ui.hideToast();
    ui.showLoading({ title: 'b' });
    expect(rec.calls).toEqual([]);
    gates.toast.resolve();
    await vi.waitFor(() => expect(kinds()).toEqual(['showToast', 'hideToast', 'showLoading']));
    // The queue is empty by now, so the call goes straight through and can be checked without
    // waiting.
    ui.hideLoading();
    expect(kinds()).toEqual(['showToast', 'hideToast', 'showLoading', 'hideLoading']);
  });

  it('each kind loads its own controls, and a hide with nothing shown loads none', () => {
    const { ui, loads } = setUp();
    ui.hideToast();
    ui.hideLoading();
    void ui.showModal({ title: 'm' });
    expect([loads.toast.mock.calls.length, loads.modal.mock.calls.length, loads.sheet.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('a modal and a sheet answer with what the user chose', async () => {
    const { ui, rec, gates } = setUp();
    rec.modalAnswers.push({ confirm: false, cancel: true });
    rec.sheetAnswers.push({ tapIndex: 1, cancel: false });
    const modal = ui.showModal({ title: 'm' });
    const sheet = ui.showActionSheet({ itemList: ['x', 'y'] });
    gates.modal.resolve();
    gates.sheet.resolve();
    expect(await Promise.all([modal, sheet])).toEqual([{ confirm: false, cancel: true }, { tapIndex: 1, cancel: false }]);
  });

  it('controls that failed to load are fetched again by the next call', async () => {
    const rec = recordingUi();
    // All three kinds share this loader but only the modal is used, so two loads are the failed
    // one and its retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rec.impl);
    const ui = deferredUi({ toast: load, modal: load, sheet: load });
    await expect(ui.showModal({ title: 'first' })).rejects.toThrow('offline');
    expect(await ui.showModal({ title: 'again' })).toEqual({ confirm: true, cancel: false });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
