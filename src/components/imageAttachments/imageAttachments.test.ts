import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';

/** Each upload waits until the test answers it. */
const pending = vi.hoisted(() => [] as { name: string; progress?: (p: number) => void; answer: (reply: unknown) => void }[]);
vi.mock('@/request/apis', async (original) => ({
  ...(await original<typeof import('@/request/apis')>()),
  sendImage: (_file: Blob, name: string, progress?: (p: number) => void) => new Promise((answer) => pending.push({ name, progress, answer })),
}));

const { useImageAttachments, MAX_PICTURE_BYTES } = await import('./useImageAttachments');
const ImageAttachments = (await import('./imageAttachments.vue')).default;

let rec: ReturnType<typeof recordingUi>;
let asked: number[];
let previews: unknown[];
const file = (name: string, type = 'image/png', size = 100) => {
  const f = new File([new Uint8Array(1)], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return { file: f, path: `blob:${name}`, size };
};
function picks(...files: ReturnType<typeof file>[]) {
  device.use({
    chooseImage: ({ count = 1 } = {}) => {
      asked.push(count);
      return Promise.resolve(files.slice(0, count));
    },
    previewImage: (options) => void previews.push(options),
  });
}
const ok = (name: string) => ({ code: 1, data: { url: `/uploads/${name}`, fullurl: `http://h/uploads/${name}` } });

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  pending.length = 0;
  asked = [];
  previews = [];
});
afterEach(() => device.reset());

describe('picture attachments', () => {
  it('uploads each picked picture at once with its progress, and sends the addresses in tile order once all are done', async () => {
    picks(file('a.png'), file('b.png'), file('c.png'));
    const a = useImageAttachments({ max: 9 });
    const picking = a.uploading();
    await flushPromises();
    expect(asked).toEqual([9]);
    expect(a.fileList.value.map((e) => [e.path, e.success])).toEqual([['blob:a.png', false], ['blob:b.png', false], ['blob:c.png', false]]);
    pending[1].progress?.(40);
    expect(a.fileList.value[1].progress).toBe(40);
    expect(a.readyToSend()).toBe(false);
    expect(rec.toasts().map((t) => t.title)).toEqual(['图片上传中，请稍后']);
    // They finish in any order, each its own entry.
    for (const i of [2, 0, 1]) pending[i].answer(ok(pending[i].name));
    await picking;
    expect([a.readyToSend(), a.urls()]).toEqual([true, '/uploads/a.png,/uploads/b.png,/uploads/c.png']);
  });

  it('asks the picker for no more than the form still takes', async () => {
    picks(file('a.png'), file('b.png'), file('c.png'));
    const report = useImageAttachments({ max: 3 });
    const first = report.uploading();
    await flushPromises();
    pending.splice(0).forEach((p) => p.answer(ok(p.name)));
    await first;
    report.deleteImage(0);
    void report.uploading();
    await flushPromises();
    expect(asked).toEqual([3, 1]);
  });

  it('an entry removed while it uploads drops its answer; a failed one stays veiled until removed', async () => {
    picks(file('a.png'), file('b.png'));
    const a = useImageAttachments({ max: 9 });
    const picking = a.uploading();
    await flushPromises();
    a.deleteImage(0);
    pending[0].answer(ok('a.png'));
    pending[1].answer({ code: 0, msg: '只能上传图片' });
    await picking;
    expect(a.fileList.value.map((e) => [e.path, e.success, e.failed])).toEqual([['blob:b.png', false, true]]);
    expect(a.readyToSend()).toBe(false);
    a.deleteImage(0);
    expect([a.readyToSend(), a.urls()]).toEqual([true, '']);
  });

  it.each([
    ['a file that is not a picture', file('a.pdf', 'application/pdf'), '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片'],
    ['a picture over the size limit', file('big.png', 'image/png', MAX_PICTURE_BYTES + 1), '图片不能超过10MB'],
    ['an SVG, which could carry script', file('x.svg', 'image/svg+xml'), '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片'],
  ])('refuses %s before uploading it', async (_, picked, message) => {
    picks(picked);
    const a = useImageAttachments({ max: 9 });
    await a.uploading();
    expect([a.fileList.value, pending.length, rec.toasts().map((t) => t.title)]).toEqual([[], 0, [message]]);
  });

  it('previews every picture, starting at the tapped one', async () => {
    picks(file('a.png'), file('b.png'));
    const a = useImageAttachments({ max: 9 });
    void a.uploading();
    await flushPromises();
    a.previewImage(1);
    expect(previews).toEqual([{ urls: ['blob:a.png', 'blob:b.png'], current: 1 }]);
  });

  it('as the notice editor’s one picture: the full address under a loading indicator, "+" again after a failure, cleared by its close mark', async () => {
    picks(file('a.png'));
    const view = mount(ImageAttachments, { props: { single: true, address: '', 'onUpdate:address': (v: string) => view.setProps({ address: v }) } });
    await view.find('[data-test="attachment-add"]').trigger('click');
    await flushPromises();
    expect(rec.state.loading).toMatchObject({ title: '上传中...' });
    pending[0].answer({ code: 0 });
    await flushPromises();
    expect([rec.state.loading, view.find('[data-test="attachment-add"]').exists()]).toEqual([null, true]);

    await view.find('[data-test="attachment-add"]').trigger('click');
    await flushPromises();
    pending[1].answer(ok('a.png'));
    await flushPromises();
    expect(view.props('address')).toBe('http://h/uploads/a.png');
    await view.find('[data-test="attachment-remove"]').trigger('click');
    expect(view.props('address')).toBe('');
  });
});
