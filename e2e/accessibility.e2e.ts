import type { Browser, Locator, Page, Route } from 'playwright-core';

import { openConference, openConferenceOnServer, SCANNER_BUTTON } from './checkerSteps';
import {
  axeViolations,
  describeFindings,
  glyphNames,
  type AxeFinding,
  isBlocking,
  launchBrowser,
  openApp,
  SEED,
  smallTargets,
  signIn,
  type AppContext,
} from './support';

const periodChip = (page: Page, label: string) =>
  page.getByRole('button', { name: `Filtrar por ${label}`, exact: true }).filter({ visible: true });

/** Each period chip's `aria-pressed`, by its label. */
async function periodSelection(page: Page): Promise<Record<string, string | null>> {
  const labels = ['7 dias', '30 dias', '90 dias'];
  const values = await Promise.all(
    labels.map((label) => periodChip(page, label).getAttribute('aria-pressed')),
  );
  return Object.fromEntries(labels.map((label, i) => [label, values[i] ?? null]));
}

/** Waits until `locator` (a role query with a state filter) finds its element, then counts it. */
async function countOnceShown(locator: Locator): Promise<number> {
  await locator.waitFor();
  return locator.count();
}

describe('states seen by assistive technology in the browser', () => {
  let browser: Browser;
  let app: AppContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, { label: 'manager-accessibility' });
    await signIn(app.page, SEED.manager);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('marks the chosen period chip of the dashboard as pressed and follows a new choice', async () => {
    const { page } = app;
    await periodChip(page, '30 dias').waitFor();
    expect(await periodSelection(page)).toEqual({ '7 dias': 'false', '30 dias': 'true', '90 dias': 'false' });

    await periodChip(page, '7 dias').click();
    await page.locator('[aria-label="Filtrar por 7 dias"][aria-pressed="true"]').waitFor();
    expect(await periodSelection(page)).toEqual({ '7 dias': 'true', '30 dias': 'false', '90 dias': 'false' });

    await periodChip(page, '30 dias').click();
    await page.locator('[aria-label="Filtrar por 30 dias"][aria-pressed="true"]').waitFor();
  });

  it('reports a picked category row of the creation screen as checked', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Nova Conferência', exact: true }).click();
    const row = (checked: boolean) =>
      page.getByRole('checkbox', { name: 'Refrigerantes', exact: true, checked }).filter({ visible: true });
    expect(await countOnceShown(row(false))).toBe(1);

    await row(false).click();
    expect(await countOnceShown(row(true))).toBe(1);
    expect(await row(true).getAttribute('aria-checked')).toBe('true');
    expect(
      await page
        .getByRole('checkbox', { name: 'Sucos', exact: true })
        .filter({ visible: true })
        .getAttribute('aria-checked'),
    ).toBe('false');

    await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
    await periodChip(page, '30 dias').waitFor();
  });

  it('marks out the header, the screen body and the tab bar as landmarks', async () => {
    const { page } = app;
    const main = page.getByRole('main').filter({ visible: true });
    expect(await countOnceShown(main)).toBe(1);
    expect(await main.getByRole('heading', { name: SEED.store, exact: true }).count()).toBe(1);
    const banner = page.getByRole('banner').filter({ visible: true });
    expect(await countOnceShown(banner)).toBe(1);
    expect(await banner.getByRole('button', { name: 'Abrir menu' }).count()).toBe(1);
    const navigation = page.getByRole('navigation').filter({ visible: true });
    expect(await countOnceShown(navigation)).toBe(1);
    expect(await navigation.getByRole('tab').count()).toBe(3);

    // A screen of the stack: its header, back arrow included, is a banner too.
    await page.getByRole('button', { name: 'Nova Conferência', exact: true }).click();
    const stackBanner = page.getByRole('banner').filter({ visible: true });
    await stackBanner.getByRole('heading', { name: 'Nova Conferencia', exact: true }).waitFor();
    expect(await stackBanner.getByRole('link', { name: 'Voltar', exact: true }).count()).toBe(1);
    await stackBanner.getByRole('link', { name: 'Voltar', exact: true }).click();
    await periodChip(page, '30 dias').waitFor();
  });

  it('reports the dark-mode row of the header menu as one switch, checked once turned on', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).first().click();
    const menu = page.getByRole('dialog', { name: 'Menu', exact: true });
    const off = menu.getByRole('switch', { name: 'Ativar modo escuro', checked: false });
    expect(await countOnceShown(off)).toBe(1);
    expect(await menu.getByRole('switch').count()).toBe(1);
    expect(await menu.locator('input').count()).toBe(0);

    await off.click();
    const on = menu.getByRole('switch', { name: 'Desativar modo escuro', checked: true });
    expect(await countOnceShown(on)).toBe(1);
    expect(await on.getAttribute('aria-checked')).toBe('true');

    // Back to the light theme, so the profile is left as it was found.
    await on.click();
    expect(await countOnceShown(off)).toBe(1);
  });
});

type Theme = 'light' | 'dark';

// Names the product's own screen descriptions fix word for word although they leave out what the control
// shows ("Reset senha", "Gerenciar corredores da loja", the user's name and e-mail, "Tirar foto"). They are
// kept as given.
const PRESCRIBED_NAMES = [
  /^Ver perfil$/,
  /^Gerenciar mapeamento de corredores$/,
  /^Resetar senha de .+$/,
  /^Alterar foto do produto$/,
];

/** Leaves out the name-contains-visible-text findings about those names, and only those. */
function withoutPrescribedNames(finding: AxeFinding): AxeFinding {
  if (finding.rule !== 'label-content-name-mismatch') return finding;
  const prescribed = (node: string) =>
    PRESCRIBED_NAMES.some((name) => name.test(/aria-label="([^"]*)"/.exec(node)?.[1] ?? ''));
  return { ...finding, nodes: finding.nodes.filter((node) => !prescribed(node)) };
}

/** One screen state: how to reach it from the previous one, and what shows it is there. */
interface ScreenState {
  name: string;
  reach(page: Page, app: AppContext): Promise<void>;
}

const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
}

async function openTile(page: Page, label: string, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Início' }).click();
  await button(page, label).click();
  await heading(page, title).waitFor();
}

const MANAGER_STATES: ScreenState[] = [
  {
    name: 'dashboard',
    reach: async (page) => {
      await heading(page, SEED.store).waitFor();
      await page.getByText('Top 5 produtos em ruptura').waitFor();
    },
  },
  {
    name: 'header menu',
    reach: async (page) => {
      await button(page, 'Abrir menu').click();
      await page.getByRole('dialog').getByText('Sair', { exact: true }).waitFor();
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /perfil/ })
        .click();
      await heading(page, 'Meu Perfil').waitFor();
      await button(page, 'Alterar Nome').waitFor();
    },
  },
  {
    name: 'create conference',
    reach: async (page) => {
      await goBack(page);
      await openTile(page, 'Nova Conferência', 'Nova Conferencia');
      await page.getByRole('checkbox', { name: 'Refrigerantes', exact: true }).waitFor();
    },
  },
  {
    name: 'catalogue',
    reach: async (page) => {
      await goBack(page);
      await page.getByRole('tab', { name: 'Catálogo' }).click();
      await page.getByPlaceholder(/EAN/).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'catalogue search results',
    reach: async (page) => {
      await page.getByLabel('Nome ou EAN do produto').fill('Arroz');
      await button(page, 'Buscar produto').click();
      await page.getByText(/^\d+ produtos? encontrados?$/).waitFor();
    },
  },
  {
    name: 'product edit sheet',
    reach: async (page) => {
      await button(page, /^Arroz /).click();
      await page.getByRole('dialog', { name: 'Editar Produto', exact: true }).waitFor();
    },
  },
  {
    name: 'corridors',
    reach: async (page) => {
      await button(page, 'Fechar').click();
      await page.getByRole('dialog', { name: 'Editar Produto' }).waitFor({ state: 'detached' });
      await openTile(page, 'Corredores', 'Mapeador de Corredores');
      await page.getByText('Limpeza', { exact: true }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'corridor items',
    reach: async (page) => {
      await goBack(page);
      await page.getByRole('tab', { name: 'Início' }).click();
      await button(page, /Limpeza/).click();
      await heading(page, 'Limpeza').waitFor();
    },
  },
  {
    name: 'segments',
    reach: async (page) => {
      await goBack(page);
      await openTile(page, 'Segmentos', 'Segmentos');
      await page.getByText('Refrigerantes', { exact: true }).first().waitFor();
    },
  },
  {
    name: 'store settings',
    reach: async (page) => {
      await goBack(page);
      await openTile(page, 'Configurações', 'Configuracoes');
      await page.getByText('Loja atual', { exact: true }).waitFor();
    },
  },
  {
    name: 'checkers',
    reach: async (page) => {
      await goBack(page);
      await openTile(page, 'Conferentes', 'Conferentes');
      await page.getByText(SEED.checker1).first().waitFor();
    },
  },
  {
    name: 'history',
    reach: async (page) => {
      await goBack(page);
      await openTile(page, 'Histórico', 'Historico');
      await button(page, /^Ver detalhes|Conferência/).waitFor();
    },
  },
  {
    name: 'replenishment',
    reach: async (page) => {
      await goBack(page);
      await page.getByRole('tab', { name: 'Conferências' }).click();
      await button(page, 'Ver reposição').click();
      await page.getByText(/^\d+ itens para repor$/).waitFor();
    },
  },
];

const CHECKER_STATES: ScreenState[] = [
  {
    name: 'home',
    reach: async (page) => {
      await heading(page, SEED.company).waitFor();
      await page.getByText('Continuar', { exact: true }).first().waitFor();
    },
  },
  {
    name: 'conference',
    reach: async (page) => {
      const { conference } = await openConferenceOnServer();
      await openConference(page, conference);
    },
  },
  {
    name: 'scanner overlay',
    reach: async (page) => {
      await page.getByRole('button', { name: SCANNER_BUTTON }).click();
      await page.getByText('Fechar Scanner', { exact: true }).waitFor();
    },
  },
  {
    name: 'conference menu',
    reach: async (page) => {
      await page.getByText('Fechar Scanner', { exact: true }).click();
      await button(page, 'Abrir menu').click();
      await page.getByRole('dialog', { name: 'Menu da conferência', exact: true }).waitFor();
    },
  },
  {
    name: 'finish confirmation',
    reach: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Finalizar conferência' }).click();
      await page.getByRole('dialog', { name: 'Finalizar conferência', exact: true }).waitFor();
    },
  },
];

/** Walks the states in order and gathers the blocking findings of each. */
async function sweep(app: AppContext, states: ScreenState[]): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const state of states) {
    await state.reach(app.page, app);
    // Fades and the icon font settle before colours are measured.
    await app.page.waitForFunction(() => document.fonts.status === 'loaded');
    await app.page.waitForTimeout(400);
    const blocking = (await axeViolations(app.page))
      .map(withoutPrescribedNames)
      .filter((finding) => isBlocking(finding) && finding.nodes.length > 0);
    const small = await smallTargets(app.page);
    const glyphs = await glyphNames(app.page);
    const problems = [
      ...(blocking.length > 0 ? [describeFindings(blocking)] : []),
      ...(small.length > 0 ? [`targets under 24 px: ${small.join('; ')}`] : []),
      ...(glyphs.length > 0 ? [`icon glyphs read aloud: ${glyphs.join('; ')}`] : []),
    ];
    if (problems.length > 0) found[state.name] = problems.join('\n');
  }
  return found;
}

/** Signs in with the sign-in reply changed so the session counts as never onboarded. */
async function signInFirstTime(page: Page, email: string): Promise<void> {
  await page.route(/\/login$/, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    const body = { ...(await response.json()), onboardedAt: null };
    await route.fulfill({ response, json: body });
  });
  await signIn(page, email);
}

describe('the sweep for icon glyphs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('fails a name or a read text that holds a private-use character, and passes a hidden or named icon', async () => {
    const app = await openApp(browser, { label: 'glyph check' });
    const { page } = app;
    await button(page, 'Entrar').waitFor();
    expect(await glyphNames(page)).toEqual([]);
    await page.evaluate(() => {
      const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
      add('<button>\u{F0123} Salvar</button>');
      add('<span role="img" aria-label="Sem imagem \u{F0456}"></span>');
      add('<button><span aria-hidden="true">\uE001</span> Enviar</button>');
      add('<button><span role="img" aria-label="Abrir">\u{F0054}</span> Continuar</button>');
    });
    const found = await glyphNames(page);
    expect(found).toHaveLength(2);
    expect(found.join('\n')).toContain('U+F0123 Salvar');
    expect(found.join('\n')).toContain('U+F0456');
    expect(found.join('\n')).not.toMatch(/Enviar|Continuar/);
    await app.close();
  });
});

describe.each<Theme>(['light', 'dark'])('axe over every main screen in the %s theme', (colorScheme) => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  const open = async (label: string) => {
    const app = await openApp(browser, { label: `${label} ${colorScheme}`, colorScheme });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    return app;
  };

  it('finds nothing serious on the sign-in and onboarding screens', async () => {
    const app = await open('first sign-in');
    const found = await sweep(app, [
      { name: 'sign-in', reach: (page) => button(page, 'Entrar').waitFor() },
      {
        name: 'onboarding',
        reach: async (page) => {
          await signInFirstTime(page, SEED.checker2);
          await page.getByText('Bem-vindo ao Velmora').waitFor();
        },
      },
    ]);
    await app.close();
    expect(found).toEqual({});
  });

  it('finds nothing serious on the checker screens', async () => {
    const app = await open('checker');
    await signIn(app.page, SEED.checker1);
    const found = await sweep(app, CHECKER_STATES);
    await app.close();
    expect(found).toEqual({});
  });

  it('finds nothing serious on the manager screens', async () => {
    const app = await open('manager');
    await signIn(app.page, SEED.manager);
    const found = await sweep(app, MANAGER_STATES);
    await app.close();
    expect(found).toEqual({});
  });
});
