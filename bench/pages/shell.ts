// The floor of the home tab: a bare five-tab Vue + Vant shell that asks the
// same two replies the home tab needs for its course tabs and chapter rows,
// and shows them.
import { createApp, defineComponent, h, ref } from 'vue';
import { Cell, Tab, Tabbar, TabbarItem, Tabs } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/tab/style';
import 'vant/es/tabs/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';
import { getData } from './request';

interface Course {
  id: number;
  title: string;
  course_id: number;
}
interface Chapter {
  id: number;
  name?: string;
}

const TABS = ['首页', '学习', '课程', '消息', '我的'];

const Shell = defineComponent(() => {
  const courses = ref<Course[]>([]);
  const chapters = ref<Chapter[]>([]);
  const active = ref(0);
  void (async () => {
    const home = await getData<{ courses?: Course[] }>('/third/index/index');
    courses.value = home?.courses ?? [];
    const first = courses.value[0];
    if (!first) return;
    const tree = await getData<{ lists?: Chapter[] }>(`/third/unlock/chapter?id=${first.course_id}`);
    chapters.value = tree?.lists ?? [];
  })();
  return () =>
    h('div', { style: 'padding-bottom: 50px' }, [
      h(Tabs, { active: 0 }, () => courses.value.map((c) => h(Tab, { key: c.id, title: c.title }))),
      chapters.value.map((c) => h(Cell, { key: c.id, title: c.name ?? '', isLink: true, 'data-test': 'chapter-row' })),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        TABS.map((t) => h(TabbarItem, { key: t, icon: 'home-o' }, () => t)),
      ),
    ]);
});

createApp(Shell).mount('#app');
