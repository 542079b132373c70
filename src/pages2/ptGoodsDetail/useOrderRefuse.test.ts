/*
 * Drives the refund form with recorded UI calls and mocked replies. open() sets the form reply and
 * mounts the composable with an order id and a type; each case then uses the returned refs and
 * methods and reads the toasts, the request paths or the pictures kept. flushPromises has to
 * follow open(), because the page's load is started without being awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => ({ ...(await import('@/testing/pageMocks')).withReplies(await original()), uploadImage: upload }));
const upload = vi.hoisted(() => vi.fn());

const { useOrderRefuse } = await import('./useOrderRefuse');

let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const image = (name: string, type: string) => ({ file: new File(['x'], name, { type }), path: name, size: 1 });

function open(type: '1' | '2') {
  cm.mockResolvedValue({ info: { order_no: 'N', status: Number(type) }, lists: [], reasons: ['其他'], return_reasons: ['发错货'] });
  return runInPage(() => useOrderRefuse(), { query: { id: '9', type } }).result;
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  upload.mockReset();
});

describe('the refund request', () => {
  it('a reason left empty stops with a message and sends nothing', async () => {
    const form = open('1');
    await flushPromises();
    await form.submit();
    expect(toasts()).toEqual(['请选择退款原因']);
    // The one call is the load made on opening; a second path here would mean submit() had posted
    // without a reason.
    expect(cm.mock.calls.map((call) => String(call[0]))).toEqual(['order/refund']);
  });

  it('a proof that is not a picture is refused before upload; one the server refuses says the server\'s word', async () => {
    const form = open('2');
    await flushPromises();
    device.use({ chooseImage: () => Promise.resolve([image('a.txt', 'text/plain'), image('b.png', 'image/png'), image('c.png', 'image/png')]) });
    // Only b.png and c.png reach the upload. The first reply has code 0, so its msg becomes the
    // second toast; the second reply's url is the one picture kept.
    upload.mockResolvedValueOnce({ code: 0, msg: '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片', data: {} }).mockResolvedValueOnce({ code: 1, data: { url: '/uploads/c.png' } });
    await form.addPics();
    expect(toasts()).toEqual(['只能上传图片作为凭证', '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片']);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(form.pics.value).toEqual(['/uploads/c.png']);
    device.reset();
  });

  it('holds six proofs at most and stops the explanation at 200 characters', async () => {
    const form = open('2');
    await flushPromises();
    form.pics.value = ['1', '2', '3', '4', '5', '6'];
    expect(form.isShow.value).toBe(false);
    form.removePic('3');
    expect(form.isShow.value).toBe(true);
    form.setExplain('字'.repeat(230));
    expect([...form.explain.value]).toHaveLength(200);
  });
});
