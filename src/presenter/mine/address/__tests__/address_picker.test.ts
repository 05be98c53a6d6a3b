/*
 * Turns the three linked wheels of the region picker and checks the text it returns and which
 * wheels go back to their first row. Most cases run on a small made-up region file handed to the
 * presenter as its loader's result; the last reads the packed one.
 */
import { describe, expect, it } from 'vitest';
import { AddressPickerPresenter } from '../address_picker_presenter';

/**
 * Includes a city without districts and a province without cities, the two places where the result
 * has fewer than three parts.
 */
const FILE = JSON.stringify({
  data: [
    {
      name: '甲省',
      city: [
        { name: '甲一市', area: ['甲一区', '甲二区'] },
        { name: '甲二市', area: ['甲三区'] },
      ],
    },
    {
      name: '乙省',
      city: [
        { name: '乙一市', area: ['乙一区', '乙二区', '乙三区'] },
        { name: '乙二市', area: [] },
      ],
    },
    { name: '丙省', city: [] },
  ],
});

/**
 * The load is awaited, so the lists are filled before a wheel is turned.
 */
async function picker(file = FILE) {
  const p = new AddressPickerPresenter(async () => file);
  await p.getCitysJson();
  return p;
}

describe('region results', () => {
  it.each([
    { name: 'right after opening', turns: [], result: '甲省 甲一市 甲一区' },
    { name: 'second district', turns: [['area', 1]], result: '甲省 甲一市 甲二区' },
    { name: 'second city', turns: [['city', 1]], result: '甲省 甲二市 甲三区' },
    {
      name: 'province, then city and district',
      turns: [
        ['province', 1],
        ['city', 0],
        ['area', 2],
      ],
      result: '乙省 乙一市 乙三区',
    },
    {
      name: 'a city without districts',
      turns: [
        ['province', 1],
        ['city', 1],
      ],
      result: '乙省 乙二市',
    },
    { name: 'a province without cities', turns: [['province', 2]], result: '丙省' },
  ] as const)('$name → "$result"', async ({ turns, result }) => {
    const p = await picker();
    // A turn takes two calls, the wheel's new row and then the presenter's handler, because no
    // view links them here. Order matters: each turn picks from the lists left by the one before.
    for (const [wheel, row] of turns) {
      if (wheel === 'province') {
        p.provinceWheel.jumpToItem(row);
        p.onProvincesSelected(row);
      } else if (wheel === 'city') {
        p.cityWheel.jumpToItem(row);
        p.onCitysSelected(row);
      } else {
        p.areaWheel.jumpToItem(row);
        p.onAreaSelected(row);
      }
    }
    expect(p.sure()).toBe(result);
  });

  it('gives nothing for an unreadable file', async () => {
    // Also shows that loading bad text does not reject, since the helper awaits it.
    const p = await picker('not json');
    expect(p.provinces).toEqual([]);
    expect(p.sure()).toBeNull();
  });
});

describe('wheel resets', () => {
  it('turning the province resets city and district to their first rows', async () => {
    const p = await picker();
    // Moves the city off row 0 first; otherwise the reset could not be seen.
    p.cityWheel.jumpToItem(1);
    p.onCitysSelected(1);
    p.areaWheel.jumpToItem(0);
    p.provinceWheel.jumpToItem(1);
    p.onProvincesSelected(1);
    expect(p.cityWheel.selectedItem).toBe(0);
    expect(p.areaWheel.selectedItem).toBe(0);
    expect(p.citys.map((c) => c.name)).toEqual(['乙一市', '乙二市']);
    expect(p.areas).toEqual(['乙一区', '乙二区', '乙三区']);
  });

  it('turning the city resets only the district', async () => {
    const p = await picker();
    p.provinceWheel.jumpToItem(1);
    p.onProvincesSelected(1);
    // Row 2 exists in 乙一市 but not in 乙二市, which has no districts, so the wheel must return to 0.
    p.areaWheel.jumpToItem(2);
    p.cityWheel.jumpToItem(1);
    p.onCitysSelected(1);
    expect(p.provinceWheel.selectedItem).toBe(1);
    expect(p.areaWheel.selectedItem).toBe(0);
    expect(p.areas).toEqual([]);
  });

  it('the packed file lists every mainland province', async () => {
    const fs = await import('node:fs');
    // The path is relative, so the tests must run from the project root.
    const p = await picker(fs.readFileSync('public/assets/images/mine/citys', 'utf8'));
    expect(p.provinces).toHaveLength(31);
    expect(p.sure()).toBe('北京市 北京市 东城区');
  });
});
