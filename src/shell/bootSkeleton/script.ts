import { Routes } from '@/state/routes';
import { SETTINGS_STORAGE_KEY } from '@/state/settings';

import { ACTIVE_IDENTITY_KEY_PREFIX } from './activeIdentity';

/** Attributes the boot script puts on the root element, which the skeleton's style reads. */
export const BOOT_MARKS = {
  theme: 'data-theme',
  signedIn: 'data-signed-in',
  extension: 'data-extension',
} as const;

const json = (value: string) => JSON.stringify(value);

// Plain ES5 on purpose: it runs before the app's code, in whatever browser opened the page. Every storage
// access sits in its own try, so unreadable settings fall back to the colour preference and an
// unreadable storage leaves the page signed out.
export const BOOT_SKELETON_SCRIPT = [
  '(function(){',
  'var d=document.documentElement,t="";',
  `try{var s=JSON.parse(localStorage.getItem(${json(SETTINGS_STORAGE_KEY)}));t=s&&s.state&&s.state.theme}catch(e){}`,
  'if(t!=="light"&&t!=="dark"){t="light";try{if(window.matchMedia("(prefers-color-scheme: dark)").matches)t="dark"}catch(e){}}',
  `d.setAttribute(${json(BOOT_MARKS.theme)},t);`,
  'try{for(var i=0;i<localStorage.length;i++){var k=localStorage.key(i);',
  `if(k&&k.indexOf(${json(ACTIVE_IDENTITY_KEY_PREFIX)})===0){d.setAttribute(${json(BOOT_MARKS.signedIn)},"");break}}}catch(e){}`,
  `if(location.pathname===${json(Routes.tabs.roamside.browserExtension.panel)})d.setAttribute(${json(BOOT_MARKS.extension)},"");`,
  '})();',
].join('');
