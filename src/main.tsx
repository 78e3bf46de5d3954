import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './base.css';
import { constants } from './constants';
import { debugLog } from './helper/debugLog';
import { loadNecessarySettings } from './helper/tools/prefs';
import { webServices } from './helper/WebService';
import { initPlatform } from './platform';
import { startPath } from './router/startPath';

// The first script holds what the token renewal needs and no more. React, the route table and the
// pages come in a script of their own (`appStart`, fetched beside this one): while it is evaluated, the
// renewal is already on its way, where before it waited behind all of it (some 30 ms on a slow phone).
async function main(): Promise<void> {
  await initPlatform();
  const onSplash = startPath().toLowerCase() === '/splash';
  await loadNecessarySettings();
  // A launch with a saved company starts with the token renewal: it goes out now, while the rest loads.
  if (onSplash && constants.settings._dbName !== '') await webServices.init().then(() => webServices.sendRenewalAhead(), debugLog);
  const { startApp } = await import('./appStart');
  await startApp(onSplash);
}

main().catch((e: unknown) => debugLog('Start-up error: ', e));
