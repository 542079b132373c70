// Action sheets through Vant's action sheet, each mounted on its own host.
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import type { UiImpl } from './ui';
import { closeWithPage } from './overlays';

function showSheet(itemList: string[], title?: string) {
  return new Promise<{ tapIndex?: number; cancel: boolean }>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;
    // Leaving the page the sheet was opened over dismisses it.
    let release = () => {};
    const finish = (answer: { tapIndex?: number; cancel: boolean }) => {
      if (answered) return;
      answered = true;
      release();
      resolve(answer);
      show.value = false;
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 400);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          // Vant closes before it names the chosen item; closing here keeps the choice from reading as a cancel.
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish({ cancel: true });
          },
          onSelect: (_action: unknown, index: number) => finish({ tapIndex: index, cancel: false }),
          onCancel: () => finish({ cancel: true }),
        }),
    });
    app.mount(host);
    release = closeWithPage(() => finish({ cancel: true }));
  });
}

export const vantSheet: Pick<UiImpl, 'showActionSheet'> = {
  showActionSheet({ itemList, title }) {
    return showSheet(itemList, title);
  },
};
