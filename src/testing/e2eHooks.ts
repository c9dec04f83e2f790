import { createElement, type ComponentType } from 'react';
import { navigation, snackbar } from '../framework';
import { mapHooks } from './mapHooks';

// Development-only pages for the browser tests: `src/testing/<Name>Gallery.tsx`,
// each exporting a component named `<Name>Gallery`.
const galleries = import.meta.glob<Record<string, ComponentType>>('./*Gallery.tsx');

async function openGallery(name: string): Promise<void> {
  const capitalised = name.charAt(0).toUpperCase() + name.slice(1);
  const load = galleries[`./${capitalised}Gallery.tsx`];
  if (!load) throw new Error(`No gallery "${name}".`);
  const module = await load();
  const page = module[`${capitalised}Gallery`];
  if (!page) throw new Error(`The gallery module "${name}" exports no ${capitalised}Gallery.`);
  void navigation.to(() => createElement(page), { name: `${capitalised}Gallery` });
}

/**
 * Hooks for the browser tests, installed only in the end-to-end build: they
 * let a test open routes, overlays and development pages that no screen opens yet.
 */
export function installE2eHooks(): void {
  Object.assign(window, {
    __orlenta: {
      toNamed: (name: string, params?: Record<string, string>) =>
        void navigation.toNamed(name, params ? { params } : {}),
      currentRoute: () => navigation.currentRoute,
      snackbar: (message: string) => snackbar.show(message),
      openGallery,
      map: mapHooks,
    },
  });
}
