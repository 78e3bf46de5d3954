import type { ListSettings } from '../../models/ListSettings';

const WHITE = '#FFFFFF';

type SplashFields = Pick<ListSettings, 'CustomSplash' | 'SplashWhiteColor' | 'SplashText1' | 'SplashText2' | 'SplashText3' | 'CompanyName'>;

export interface SplashLook {
  /** Base colour of the background gradient. */
  background: string;
  text: string;
  title: string;
  /** Design units of `optimizeSize`. */
  titleSize: number;
  description: string;
  footer: string;
  showLogo: boolean;
}

/** What the splash shows for the current settings; `defaultFooter` is the deployment's own footer. */
export function splashLook(items: SplashFields, dbName: string, primary: string, defaultFooter: string): SplashLook {
  const custom = items.CustomSplash;
  // A custom splash is white with company-coloured texts, unless it asks for white texts.
  const whiteCustom = custom && !items.SplashWhiteColor;
  const background = whiteCustom ? WHITE : dbName !== '' ? primary : WHITE;
  const title = custom ? items.SplashText1 : items.CompanyName;
  return {
    background,
    text: whiteCustom ? primary : WHITE,
    title,
    titleSize: [...title].length < 15 ? 20 : 16,
    description: custom ? items.SplashText2 : '',
    footer: custom ? items.SplashText3 : defaultFooter,
    showLogo: custom,
  };
}

/** "Sign out" is offered while no company database or server host is known. */
export function offersSignOut(dbName: string, ip: string): boolean {
  return dbName === '' || ip === '';
}
