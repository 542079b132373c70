// A small three-level area tree (province, city, district) for the profile
// page's picker. Values are the administrative division codes.

export interface AreaNode {
  label: string;
  value: string;
  children?: AreaNode[];
}

const node = (value: string, label: string, children?: AreaNode[]): AreaNode => (children ? { label, value, children } : { label, value });

export function sampleAreas(): AreaNode[] {
  return [
    node('110000', '北京市', [
      node('110100', '北京市', [node('110101', '东城区'), node('110102', '西城区'), node('110105', '朝阳区'), node('110108', '海淀区')]),
    ]),
    node('440000', '广东省', [
      node('440100', '广州市', [node('440104', '越秀区'), node('440106', '天河区'), node('440111', '白云区')]),
      node('440300', '深圳市', [node('440304', '福田区'), node('440305', '南山区')]),
    ]),
    node('420000', '湖北省', [
      node('420100', '武汉市', [node('420106', '武昌区'), node('420111', '洪山区')]),
      node('420500', '宜昌市', [node('420502', '西陵区')]),
    ]),
    node('510000', '四川省', [
      node('510100', '成都市', [node('510104', '锦江区'), node('510107', '武侯区')]),
      node('510700', '绵阳市', [node('510703', '涪城区')]),
    ]),
  ];
}

/** True when the names form a path in the tree: a province, a city in it, a district in that (each may end the path). */
export function isAreaPath(areas: AreaNode[], province: string, city: string, district: string): boolean {
  const names = [province, city, district];
  while (names.length && names[names.length - 1] === '') names.pop();
  // No gaps: a city needs its province, a district its city.
  if (names.some((n) => n === '')) return false;
  let level: AreaNode[] | undefined = areas;
  for (const name of names) {
    const found: AreaNode | undefined = level?.find((n) => n.label === name);
    if (!found) return false;
    level = found.children;
  }
  return true;
}
