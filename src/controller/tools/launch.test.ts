import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { deployment } from '../../deployment';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { listSettingsJson } from '../../models/fixtures';
import { ListCategory } from '../../models/ListCategory';
import { ListSettings } from '../../models/ListSettings';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { setPlatform } from '../../platform';
import { makeFakePlatform, type FakeOptions, type FakePlatform } from '../../platform/fake';
import { holders, madeHolders, resetHolders } from '../holders';
import { fetchConfig, fetchSettings, getSupportedLanguage, loadDataToLaunchApp, whenLaunchWaits } from './launch';

// The main thread's idle moments come when a test says so.
const idle: (() => void)[] = [];
vi.mock('../../helper/afterPaint', async (original) => ({
  ...(await original<typeof import('../../helper/afterPaint')>()),
  whenIdle: (step: () => void) => {
    idle.push(step);
    return () => {};
  },
}));
const goIdle = () => {
  for (const step of idle.splice(0)) step();
};

function settings(over: Record<string, unknown> = {}): ListSettings {
  return ListSettings.fromJson({ ...listSettingsJson, ...over });
}

const category = ListCategory.fromJson({ id: 3, name: 'Drinks' });

let fake: FakePlatform;
let ctx: BuildContext;
let order: string[];
const savedBuilds = deployment.brandedBuilds;
const savedHosts = [deployment.directoryHost1, deployment.directoryHost2];
const ports = {
  showToast: vi.fn(),
  showAlertDialog: vi.fn(async () => {}),
  goNamed: vi.fn(),
};

function install(opts: FakeOptions = {}): void {
  fake = makeFakePlatform(opts);
  setPlatform(fake);
}

/** Records the order of the launch's requests; every one answers well unless a test says otherwise. */
function stubLoads() {
  const step = <T>(name: string, value: T) => async () => {
    order.push(name);
    return value;
  };
  return {
    init: vi.spyOn(webServices, 'init').mockImplementation(step('init', undefined)),
    token: vi.spyOn(webServices, 'checkNewToken').mockImplementation(step('token', 1)),
    settings: vi.spyOn(webServices, 'getSettings').mockImplementation(async (id) => {
      order.push(`settings ${id}`);
      const s = settings();
      constants.settings._items = s;
      return { errorCode: 1, item: [s] };
    }),
    tags: vi.spyOn(holders.data, 'getTags').mockImplementation(step('tags', [])),
    category: vi.spyOn(webServices, 'getCategory').mockImplementation(step('category', [category])),
    home: vi.spyOn(webServices, 'fetchHomeStructure').mockImplementation(step('home', [])),
    cart: vi.spyOn(holders.cart, 'getCartProducts').mockImplementation(step('cart', [])),
    shipping: vi.spyOn(holders.cart, 'getShippingMethod').mockImplementation(step('shipping', undefined)),
    gateways: vi.spyOn(holders.cart, 'getGatewayList').mockImplementation(step('gateways', undefined)),
    notifications: vi.spyOn(holders.notification, 'fetchNotifications').mockImplementation(step('notifications', undefined)),
  };
}

let loads: ReturnType<typeof stubLoads>;

beforeEach(() => {
  resetConstants();
  resetHolders();
  install();
  for (const p of Object.values(ports)) p.mockClear();
  installUi(ports);
  order = [];
  idle.length = 0;
  loads = stubLoads();
  ctx = { mounted: true };
  deployment.brandedBuilds = [
    { appId: 'com.distro', companyCode: '', selector: 0 },
    { appId: 'com.shirin', companyCode: '1001', selector: 0 },
    { appId: 'ir.arian', companyCode: '2002', selector: 1 },
  ];
});

afterEach(() => {
  resetUi();
  deployment.brandedBuilds = savedBuilds;
  [deployment.directoryHost1, deployment.directoryHost2] = savedHosts as [string, string];
  vi.useRealTimers();
});

const settle = () => new Promise((r) => setTimeout(r, 0));
const warm = () => {
  constants.homeStructure = [{} as ModelHomeStructure];
  constants.listSettings = [settings()];
};

describe('with a saved database name', () => {
  beforeEach(() => {
    constants.settings._dbName = 'shirin1403';
    constants.settings._customerId = 101;
  });

  // First in the file: each signal is given once, by the first launch that gets that far.
  it('tells when it waits: once the settings are asked for, then once the other reads are', async () => {
    let answer: (v: { errorCode: number; item: ListSettings[] }) => void = () => {};
    loads.settings.mockImplementation(() => new Promise((r) => (answer = r)));
    let tagsAnswer: (v: []) => void = () => {};
    loads.tags.mockImplementation(() => new Promise((r) => (tagsAnswer = r)));
    const told: string[] = [];
    void whenLaunchWaits('settings').then(() => told.push('settings'));
    void whenLaunchWaits('rest').then(() => told.push('rest'));
    await settle();
    expect(told).toEqual([]);
    const launch = fetchSettings(ctx, true);
    await settle();
    expect(order).toEqual(['init', 'token']);
    expect(told).toEqual(['settings']);
    const s = settings();
    constants.settings._items = s;
    answer({ errorCode: 1, item: [s] });
    await settle();
    expect(told).toEqual(['settings', 'rest']);
    tagsAnswer([]);
    await expect(launch).resolves.toBe(true);
    await settle();
    expect(ports.goNamed).toHaveBeenCalledWith('/');
  });

  it('warm, no force, not going home: nothing is loaded or shown', async () => {
    warm();
    await expect(fetchSettings(ctx, false)).resolves.toBe(true);
    await settle();
    expect(order).toEqual([]);
    expect(ports.goNamed).not.toHaveBeenCalled();
    expect(ports.showToast).not.toHaveBeenCalled();
  });

  it('warm, going home: the home shell opens on a later turn', async () => {
    warm();
    await expect(fetchSettings(ctx, true)).resolves.toBe(true);
    expect(ports.goNamed).not.toHaveBeenCalled();
    await settle();
    expect(ports.goNamed).toHaveBeenCalledWith('/');
    expect(order).toEqual([]);
  });

  it('warm without settings, going home: the toast instead of the home shell', async () => {
    constants.homeStructure = [{} as ModelHomeStructure];
    await expect(loadDataToLaunchApp(ctx, true)).resolves.toBe(true);
    await settle();
    expect(ports.showToast).toHaveBeenCalledWith(expect.any(String), ToastType.error);
    expect(ports.goNamed).not.toHaveBeenCalled();
  });

  it('cold: loads in order, opens the home shell, then starts the loads nobody waits for', async () => {
    await expect(fetchSettings(ctx, true)).resolves.toBe(true);
    expect(order).toEqual(['init', 'token', 'settings 101', 'tags', 'category', 'home']);
    expect(loads.tags).toHaveBeenCalledWith(0);
    expect(loads.category).toHaveBeenCalledWith(-1);
    expect(constants.listSettings).toHaveLength(1);
    expect(constants.listCategoryBase).toEqual([category]);
    expect(constants.listSorting.map((s) => s._id)).toEqual([12, 4, 3, 8, 7, 13]);
    expect(constants.listPaymentMethod.length).toBeGreaterThan(0);
    await settle();
    expect(ports.goNamed).toHaveBeenCalledWith('/');
    // They wait for the home's first drawing: the next idle moment.
    expect(order).toHaveLength(6);
    goIdle();
    expect(order.slice(6).sort()).toEqual(['cart', 'gateways', 'notifications', 'shipping']);
    expect(loads.cart).toHaveBeenCalledWith(ctx, true);
    // Holders are made on first use: the launch needs the sign-in, settings, cart and notification ones.
    expect(madeHolders()).toEqual(['data', 'cart', 'notification', 'login']);
  });

  it('going home, each of the loads nobody waits for starts at an idle moment of its own, in order', async () => {
    await fetchSettings(ctx, true);
    await settle();
    expect(idle).toHaveLength(4);
    const started = () => order.slice(6);
    for (const [i, load] of ['cart', 'shipping', 'gateways', 'notifications'].entries()) {
      idle.shift()!();
      expect(started()).toHaveLength(i + 1);
      expect(started()[i]).toBe(load);
    }
  });

  it('cold, settings fail to connect: false, nothing further, no message', async () => {
    loads.settings.mockResolvedValue({ errorCode: -11, item: [] });
    await expect(fetchSettings(ctx, true)).resolves.toBe(false);
    await settle();
    expect(order).toEqual(['init', 'token']);
    expect(ports.showToast).not.toHaveBeenCalled();
    expect(ports.showAlertDialog).not.toHaveBeenCalled();
    expect(ports.goNamed).not.toHaveBeenCalled();
  });

  it.each([
    [-3, 1, true],
    [-14, 1, true],
    [-13, 1, false],
    [0, 1, false],
    [-1, 0, true],
    [-1, 1, false],
  ])('settings code %i after renewal %i: alert %s; the launch goes on with the settings held', async (code, renewal, alert) => {
    loads.token.mockResolvedValue(renewal);
    loads.settings.mockResolvedValue({ errorCode: code, item: [] });
    await expect(loadDataToLaunchApp(ctx, false)).resolves.toBe(false);
    constants.listSettings = [settings()];
    await expect(loadDataToLaunchApp(ctx, false, true)).resolves.toBe(true);
    expect(loads.tags).toHaveBeenCalledTimes(1);
    if (alert) expect(ports.showAlertDialog).toHaveBeenCalledWith(ctx, code);
    else expect(ports.showAlertDialog).not.toHaveBeenCalled();
  });

  it('categories on demand: no category request, the base list stays', async () => {
    const held = [category];
    constants.listCategoryBase = held;
    loads.settings.mockImplementation(async () => {
      constants.settings._items = settings({ CategoryAfterLoad: 1 });
      return { errorCode: 1, item: [constants.settings._items] };
    });
    await loadDataToLaunchApp(ctx, false);
    expect(loads.category).not.toHaveBeenCalled();
    expect(constants.listCategoryBase).toBe(held);
  });

  it('home views already there: no home-row request', async () => {
    constants.homeElements = [{ kind: 'logo' }];
    await loadDataToLaunchApp(ctx, false);
    expect(loads.home).not.toHaveBeenCalled();
  });

  it('a token renewal that raises: "Token invalid!" and the launch goes on', async () => {
    loads.token.mockRejectedValue(new Error('down'));
    await expect(loadDataToLaunchApp(ctx, false)).resolves.toBe(true);
    expect(ports.showToast).toHaveBeenCalledWith('Token invalid!', ToastType.error);
    expect(loads.home).toHaveBeenCalled();
  });

  it('a failed connection while loading reaches the caller', async () => {
    loads.category.mockRejectedValue(new Error('Connection failed'));
    await expect(fetchSettings(ctx, true)).rejects.toThrow('Connection failed');
    await settle();
    expect(ports.goNamed).not.toHaveBeenCalled();
  });

  it('asks for the tags, categories and home rows together, and applies them in that order', async () => {
    let answerTags!: () => void;
    loads.tags.mockImplementation(() => new Promise((r) => (answerTags = () => r([]))));
    const apply = vi.spyOn(webServices, 'applyHomeStructure');
    const done = loadDataToLaunchApp(ctx, false);
    for (let i = 0; i < 5 && !answerTags; i++) await settle();
    await settle();
    // The tags have not answered, yet the other two are asked for already.
    expect(loads.category).toHaveBeenCalled();
    expect(loads.home).toHaveBeenCalled();
    expect(constants.listCategoryBase).toEqual([]);
    expect(apply).not.toHaveBeenCalled();
    answerTags();
    await expect(done).resolves.toBe(true);
    expect(constants.listCategoryBase).toEqual([category]);
    expect(apply).toHaveBeenCalledWith(ctx, []);
  });

  it('a failed category read stops the launch before the home rows apply, though they answered', async () => {
    loads.category.mockRejectedValue(new Error('Connection failed'));
    const apply = vi.spyOn(webServices, 'applyHomeStructure');
    await expect(loadDataToLaunchApp(ctx, false)).rejects.toThrow('Connection failed');
    expect(loads.home).toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    expect(loads.cart).not.toHaveBeenCalled();
  });

  it('forced, not going home: loads again although the data is there, and starts every load at once', async () => {
    warm();
    await expect(fetchSettings(ctx, false, { force: true })).resolves.toBe(true);
    expect(loads.settings).toHaveBeenCalledTimes(1);
    expect(order.slice(6).sort()).toEqual(['cart', 'gateways', 'notifications', 'shipping']);
    expect(ports.goNamed).not.toHaveBeenCalled();
  });

  it('the home shell is not opened for a page that has gone; the loads nobody waits for still start', async () => {
    await fetchSettings(ctx, true);
    ctx.mounted = false;
    await settle();
    expect(ports.goNamed).not.toHaveBeenCalled();
    goIdle();
    expect(order.slice(6).sort()).toEqual(['cart', 'gateways', 'notifications', 'shipping']);
  });
});

describe('one launch load at a time', () => {
  beforeEach(() => {
    constants.settings._dbName = 'shirin1403';
  });

  function gateSettings() {
    let open!: () => void;
    let active = 0;
    let most = 0;
    loads.settings.mockImplementation(async () => {
      active++;
      most = Math.max(most, active);
      await new Promise<void>((r) => (open = r));
      active--;
      return { errorCode: 1, item: [settings()] };
    });
    return { open: () => open(), most: () => most };
  }

  it('a second call waits for the running one and shares it', async () => {
    const gate = gateSettings();
    const first = loadDataToLaunchApp(ctx, false);
    const second = loadDataToLaunchApp(ctx, true);
    await settle();
    gate.open();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(loads.settings).toHaveBeenCalledTimes(1);
    await settle();
    expect(ports.goNamed).toHaveBeenCalledWith('/');
  });

  it('a waiting call fails with the running one', async () => {
    loads.settings.mockImplementationOnce(async () => {
      await new Promise<void>((r) => setTimeout(r, 5));
      return { errorCode: -11, item: [] };
    });
    const both = Promise.all([loadDataToLaunchApp(ctx, false), loadDataToLaunchApp(ctx, false)]);
    await expect(both).resolves.toEqual([false, false]);
    expect(loads.settings).toHaveBeenCalledTimes(1);
  });

  it('a forced call runs after the running one, never beside it', async () => {
    const gate = gateSettings();
    const first = loadDataToLaunchApp(ctx, false);
    const forced = loadDataToLaunchApp(ctx, false, true);
    await settle();
    expect(loads.settings).toHaveBeenCalledTimes(1);
    gate.open();
    await first;
    await settle();
    expect(loads.settings).toHaveBeenCalledTimes(2);
    gate.open();
    await expect(forced).resolves.toBe(true);
    expect(gate.most()).toBe(1);
  });

  it('a forced call still runs after a running one that failed', async () => {
    loads.category.mockRejectedValueOnce(new Error('Connection failed'));
    const first = loadDataToLaunchApp(ctx, false);
    const forced = loadDataToLaunchApp(ctx, false, true);
    await expect(first).rejects.toThrow('Connection failed');
    await expect(forced).resolves.toBe(true);
    expect(loads.category).toHaveBeenCalledTimes(2);
  });
});

describe('without a saved database name', () => {
  let lookup: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    lookup = vi.spyOn(holders.login, 'searchCompanyCode').mockResolvedValue(true);
  });

  it('no code in a generic build: the company-code page', async () => {
    await expect(fetchSettings(ctx, true)).resolves.toBe(true);
    expect(ports.goNamed).toHaveBeenCalledWith('/search_code');
    expect(lookup).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it.each([
    ['a branded build', {}, 'com.shirin.orders', '1001'],
    ['a saved code over the branded one', { companyCode: '6006' }, 'com.shirin.orders', '6006'],
    ['an application id in other case', {}, 'IR.Arian.Shop', '2002'],
    ['only the first two labels count', {}, 'com.shirinx.app', ''],
  ])('%s', async (_name, prefs, appId, code) => {
    install({ prefs, appId });
    await expect(fetchConfig()).resolves.toBe(code);
  });

  it('the lookup answers for the launch, without pushing', async () => {
    install({ appId: 'com.shirin.orders' });
    lookup.mockResolvedValue(false);
    await expect(fetchSettings(ctx, true)).resolves.toBe(false);
    expect(lookup).toHaveBeenCalledWith(ctx, '1001', false);
  });

  it('an unreadable saved code counts as none', async () => {
    install({ appId: 'com.shirin.orders' });
    vi.spyOn(fake.preferences, 'getString').mockImplementation(() => {
      throw new Error('store broken');
    });
    await expect(fetchConfig()).resolves.toBe('1001');
  });

  it('a table lookup that fails gives no code', async () => {
    vi.spyOn(fake.packageInfo, 'get').mockRejectedValue(new Error('no package'));
    await expect(fetchConfig()).resolves.toBe('');
    await fetchSettings(ctx, true);
    expect(ports.goNamed).toHaveBeenCalledWith('/search_code');
  });

  it('a branded build asks the directory host its row selects', async () => {
    lookup.mockRestore();
    install({ appId: 'ir.arian.shop' });
    deployment.directoryHost1 = 'dir-one.test';
    deployment.directoryHost2 = 'dir-two.test';
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
    await expect(fetchSettings(ctx, true)).resolves.toBe(false);
    const url = String(fetchSpy.mock.calls[0]?.[0]);
    expect(url).toMatch(/^https?:\/\/dir-two\.test\/searchCompanyCode\.php\?id=2002$/);
  });
});

describe('getSupportedLanguage', () => {
  it.each([
    ['en,fa', ['fa', 'en']],
    ['', ['fa', 'ar', 'ckb', 'en']],
    ['de,tr', []],
    ['fa,en,ar,ku', ['fa', 'ar', 'en']],
    ['english', ['en']], // a plain substring test
    ['ckb', ['ckb']],
  ])('%j gives %j', (text, codes) => {
    expect(getSupportedLanguage(text).map((l) => l._code)).toEqual(codes);
  });
});
