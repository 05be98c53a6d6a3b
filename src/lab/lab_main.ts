/**
 * The lab page ("/lab/"): a separate entry, never loaded by the app, that lets end-to-end tests
 * drive services in a real browser. Each area module in ./areas exports async functions;
 * a test calls `await window.lab.load('storage')` and then those functions.
 */
import { loadAxios } from '@/core/services/axios_lib';

const areas = import.meta.glob('./areas/*.ts');

declare global {
  interface Window {
    lab: { load(name: string): Promise<any>; names: string[] };
  }
}

window.lab = {
  names: Object.keys(areas).map((k) => k.replace('./areas/', '').replace(/\.ts$/, '')),
  async load(name: string) {
    const key = `./areas/${name}.ts`;
    if (!areas[key]) throw new Error(`no lab area ${name}`);
    // Areas make HTTP clients as the started app does: the library is loaded first.
    await loadAxios();
    return areas[key]();
  },
};
document.getElementById('root')!.textContent = 'lab ready';
