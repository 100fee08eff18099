/*
 * Walks the listings hub and the screens behind it: Boris has listings and businesses, while Dana
 * starts with none. `openResources` brings an account to the hub, and `manage` goes on from there
 * to one kind's list, where listings are added, edited and deleted. Results are checked on the
 * page first and then in `demo.state`, which is read once and without waiting. `whenStill` and
 * `whenOpaque` serve the screenshots, and `addressOpenedBy` catches links that leave the app.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute, goBack, openRoute } from './navigation';
import { signIn } from './steps';

const BORIS = 'boris@demo.zelvoni.test';
const DANA = 'dana@demo.zelvoni.test';
/**
 * The start shared by the addresses the hub opens outside the app; `addressOpenedBy` also uses it
 * to pick out the right request.
 */
const WEB = 'https://api.zelvoni.com';

async function openResources(page: Page, demo: DemoServer, email: string) {
  await openApp(page, demo);
  await signIn(page, email, demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-Businesses').click();
  // The menu has to be gone before the hub is used, as it could still take the clicks.
  await expect(page.getByTestId('menu-row-Businesses')).toBeHidden();
  // This button is there with and without listings, so the wait suits Dana's empty hub as well as
  // Boris's.
  await expect(page.getByTestId('hub-more')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByTestId(`hub-tab-${name}`);
const card = (page: Page, id: string) => page.getByTestId(`listing-card-${id}`);

/** Opens a kind's management screen from its summary card. */
async function manage(page: Page, kind: string) {
  // The button belongs to the summary card of the tab on show, so the tab is chosen first. The hub
  // must be on screen, which is why tests go back before managing another kind.
  await tab(page, kind).click();
  await page.getByRole('button', { name: 'Управлять' }).click();
  await expect(page.getByTestId('listing-list')).toBeVisible();
}

/** Waits until a sheet has slid into place, for its screenshot. */
async function whenStill(page: Page, testID: string) {
  const row = page.getByTestId(testID);
  await expect(row).toBeVisible();
  // Holds the position from the previous poll. It starts undefined, so the first poll cannot pass:
  // tops of 600, 420 and 420 give false, false, true.
  let last: number | undefined;
  await expect
    .poll(async () => {
      // A row without a box gives undefined, which the next line refuses to count as still, even
      // twice in a row.
      const top = (await row.boundingBox())?.y;
      const still = top !== undefined && top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/** Waits until a dialog has faded in, for its screenshot. */
async function whenOpaque(page: Page, text: string) {
  const node = page.getByText(text, { exact: true });
  await expect
    .poll(() =>
      node.evaluate((element) => {
        // An element's own opacity says nothing about a fading parent, so the values up to the
        // root are multiplied: 1 inside a parent at 0.5 gives 0.5. The result is 1 only when the
        // whole chain is opaque.
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** The address a click asked a new tab for; the fixture refuses the request itself. */
async function addressOpenedBy(page: Page, click: () => Promise<void>): Promise<string> {
  // Listens on the context, because the new tab is a different page, and filters by address to
  // skip the app's own requests.
  const request = page
    .context()
    .waitForEvent('request', { predicate: (r) => r.url().startsWith(WEB) });
  // The click is passed as a function so that it runs only now, with the listener already in
  // place.
  await click();
  return (await request).url();
}

test('Boris walks the hub tabs and sheets, picks EUR for his studio and opens its pages', async ({
  page,
  demo,
  shot,
}) => {
  await openResources(page, demo, BORIS);
  // Services is the tab the hub opens on for Boris, with no click before this check.
  await expect(tab(page, 'services')).toHaveAttribute('aria-selected', 'true');
  // The noun has to agree with its number in Russian: 3 услуги, 5 товаров and 2 объекта need
  // different endings.
  await expect(page.getByTestId('hub-summary-count')).toHaveText('3 услуги');
  await expect(page.getByTestId('hub-currency')).toHaveText('₽');
  await shot('services tab');
  await tab(page, 'products').click();
  await expect(page.getByTestId('hub-summary-count')).toHaveText('5 товаров');
  await shot('products tab');
  await tab(page, 'rentals').click();
  await expect(page.getByTestId('hub-summary-count')).toHaveText('2 объекта');
  await shot('rentals tab');

  await page.getByTestId('hub-add').click();
  await whenStill(page, 'hub-add-rentals');
  await shot('add sheet');
  await page.getByTestId('hub-add-business').click();
  await expect(page.getByText('Что добавить?')).toBeHidden();

  await page.getByTestId('hub-more').click();
  await whenStill(page, 'hub-menu-remove');
  await shot('menu sheet');
  await page.getByTestId('hub-menu-info').click();
  // The menu must have left before the dialog is photographed.
  await expect(page.getByTestId('hub-menu-remove')).toHaveCount(0);
  await whenOpaque(page, 'Закрыть');
  await shot('information dialog');
  // The dialog's own button, below the cross in its corner.
  const close = page.getByRole('button', { name: 'Закрыть', exact: true });
  await close.last().click();
  // Covers the cross and the button together, as both answer to this name.
  await expect(close).toHaveCount(0);

  await tab(page, 'businesses').click();
  const studio = page.getByTestId('hub-business-b-glina');
  await expect(studio).toContainText('Студия «Глина»');
  await expect(page.getByTestId('hub-branch-b-glina-north')).toContainText('Глина · Север');
  await expect(page.getByTestId('hub-business-b-lavka')).toContainText('@лавка');
  // A business Boris only works at, and a branch whose main house is not his, are not shown.
  await expect(page.getByText('Мастерская «Краски»')).toHaveCount(0);
  await expect(page.getByText('Зерно · Казань')).toHaveCount(0);
  await shot('businesses tab');

  await page.getByTestId('hub-currency').click();
  await whenStill(page, 'hub-currency-AZN');
  await shot('currency sheet');
  await page.getByTestId('hub-currency-EUR').click();
  await expect(page.getByTestId('hub-currency')).toHaveText('€');
  // Pairs each business with its currency. `toContainEqual` compares the pairs by content;
  // `toContain` would look for the very same array object and fail.
  const currencies = demo.state.accounts.businesses.map((b) => [b.id, b.currency]);
  expect(currencies).toContainEqual(['b-glina', 'EUR']);
  expect(currencies).toContainEqual(['b-lavka', 'USD']);
  // The choice made on the businesses tab reaches the studio alone: the other business stays at
  // USD and the account itself at RUB.
  expect(demo.state.accounts.byId('u-boris')?.displaySettings.currency).toBe('RUB');

  const lavka = page.getByTestId('hub-business-b-lavka');
  // This business has a Cyrillic name of its own, which must be percent-encoded as UTF-8: "л"
  // becomes %D0%BB, two bytes for one letter.
  expect(
    await addressOpenedBy(page, () => lavka.getByRole('button', { name: 'Профиль' }).click()),
  ).toBe(`${WEB}/@%D0%BB%D0%B0%D0%B2%D0%BA%D0%B0`);
  // The branch is reached through Boris's own name with the branch id in the path, unlike the
  // business above, which has a page under its own name.
  expect(
    await addressOpenedBy(page, () =>
      page.getByRole('link', { name: 'Глина · Север: Доступ' }).click(),
    ),
  ).toBe(`${WEB}/@boris_ceramics/business/b-glina-north/employees`);
  expect(
    await addressOpenedBy(page, () => studio.getByRole('button', { name: 'CRM' }).click()),
  ).toBe(`${WEB}/@boris_ceramics/crm`);
  // Opening outside pages must leave the app where it was, with the chosen currency still on show.
  await expect(page.getByTestId('hub-currency')).toHaveText('€');
});

test('Boris edits a price with a comma and deletes a service after the confirmation', async ({
  page,
  demo,
  shot,
}) => {
  await openResources(page, demo, BORIS);
  await manage(page, 'services');
  await expect(page.getByTestId('listing-limit')).toHaveText('3/10');
  await expect(card(page, 'svc-krug')).toContainText('1800 RUB');
  await shot('services list');

  await page.getByTestId('listing-edit-svc-krug').click();
  const price = page.getByPlaceholder('Цена');
  // The form opens filled with the stored values, so a save after changing one field can keep the
  // others.
  await expect(price).toHaveValue('1800');
  await expect(page.getByPlaceholder('Длительность (мин)')).toHaveValue('90');
  // A decimal comma is accepted on input, while the list and the stored number use a point:
  // "1200,5" becomes 1200.5.
  await price.fill('1200,5');
  await shot('service form');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(card(page, 'svc-krug')).toContainText('1200.5 RUB');
  const krug = demo.state.business.listings('u-boris', 'services').find((s) => s.id === 'svc-krug');
  // The duration was not touched in the form, and must still be 90 after the save.
  expect(krug).toMatchObject({ price: 1200.5, duration: 90 });

  await page.getByTestId('listing-delete-svc-rospis').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Удалить услугу «Роспись керамики»?');
  await shot('delete confirmation');
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(card(page, 'svc-rospis')).toHaveCount(0);
  // The counter goes from 3/10 to 2/10, so deleting frees a place in the quota.
  await expect(page.getByTestId('listing-limit')).toHaveText('2/10');
  expect(demo.state.business.listings('u-boris', 'services')).toHaveLength(2);

  await page.getByTestId('listing-add').click();
  await page.getByPlaceholder('Название услуги').fill('Обжиг изделий');
  // A word in the price field does not block the save: the service is created with a price of
  // null.
  await page.getByPlaceholder('Цена').fill('сто');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Обжиг изделий')).toBeVisible();
  // A new listing goes to the end of the stored list. The name seen on the page just before shows
  // that the service has been created.
  const fired = demo.state.business.listings('u-boris', 'services').at(-1);
  expect(fired).toMatchObject({ name: 'Обжиг изделий', price: null });
});

test('Boris at his product limit has no add button; his rentals and their forms', async ({
  page,
  demo,
  shot,
}) => {
  await openResources(page, demo, BORIS);
  await manage(page, 'products');
  await expect(page.getByTestId('listing-limit')).toHaveText('5/5');
  // Checked after 5/5 is on show: at the limit the button is missing, not disabled.
  await expect(page.getByTestId('listing-add')).toHaveCount(0);
  await expect(page.locator('[data-testid^="listing-card-"]')).toHaveCount(5);
  // A product with nothing in stock stays in the list and says so.
  await expect(page.getByTestId('listing-details-prod-vase')).toContainText('0 шт.');
  await shot('products list');
  await page.locator('[data-testid^="listing-edit-"]').first().click();
  // Whichever product comes first, its quantity must be filled in; the check does not depend on
  // the number.
  await expect(page.getByPlaceholder('Количество')).not.toHaveValue('');
  await shot('product form');
  await page.getByRole('button', { name: 'Отмена' }).click();

  // `manage` begins with the hub's tabs, so the product list has to be left first.
  await goBack(page);
  await manage(page, 'rentals');
  await expect(page.getByText('/ день')).toBeVisible();
  await expect(page.getByText('/ мес')).toBeVisible();
  await shot('rentals list');
  await page.getByTestId('listing-add').click();
  await page.getByPlaceholder('Название объекта').fill('Полка для сушки');
  await page.getByTestId('rental-period').click();
  await expect(page.getByRole('menuitem', { name: 'в месяц' })).toBeVisible();
  await shot('rental form with the period menu');
  await page.getByRole('menuitem', { name: 'в месяц' }).click();
  await page.getByPlaceholder('Цена').fill('3000');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // Price, currency and period are matched as one text, so the new rental is not mistaken for the
  // monthly one already listed.
  await expect(page.getByText('3000 RUB / мес')).toBeVisible();
  // The menu says "в месяц" and the list "/ мес", but what is stored is the code MONTH.
  expect(demo.state.business.listings('u-boris', 'rentals').at(-1)).toMatchObject({
    title: 'Полка для сушки',
    pricePeriod: 'MONTH',
  });
});

test('Dana starts from nothing: adds services, creates one, and the hub reads ₸', async ({
  page,
  demo,
  shot,
}) => {
  await openResources(page, demo, DANA);
  await expect(page.getByText('Нет активных объявлений')).toBeVisible();
  await shot('no activities');
  await page.getByRole('button', { name: 'Услуги и объявления' }).click();
  await page.getByTestId('hub-add-services').click();
  await expect(page.getByText('Услуги не добавлены')).toBeVisible();
  // Adding a kind that has no listings yet leads straight to its management screen, still empty.
  expect(await currentRoute(page)).toMatchObject({ name: 'ServicesManagement' });
  await shot('empty services list');

  await page.getByTestId('listing-add').click();
  await page.getByPlaceholder('Название услуги').fill('Урок игры на домбре');
  await page.getByPlaceholder('Описание').fill('Для начинающих');
  await page.getByPlaceholder('Цена').fill('15000');
  await page.getByPlaceholder('Длительность (мин)').fill('60');
  await shot('new service form');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Урок игры на домбре')).toBeVisible();
  await expect(page.getByTestId('listing-limit')).toHaveText('1/10');
  // Dana has picked no currency in this test; the listing takes KZT by itself and shows the code,
  // while the hub shows the sign ₸.
  await expect(page.getByText('15000 KZT')).toBeVisible();

  await goBack(page);
  await expect(tab(page, 'services')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('hub-currency')).toHaveText('₸');
  await shot('hub after the first service');
  // The lookup can come back undefined, hence the optional chaining: a missing account would then
  // fail the comparisons below instead of throwing.
  const dana = demo.state.accounts.byId('u-dana');
  expect(dana?.displaySettings.currency).toBe('KZT');
  // The first service also settles what kind of activity her profile carries.
  expect(dana?.profile.activityType).toBe('services');
});

test('a product created beyond the limit shows the server refusal and keeps the form', async ({
  page,
  demo,
  shot,
}) => {
  await openResources(page, demo, BORIS);
  // Another device may fill the quota while the form is open: the server has the last word.
  await openRoute(page, 'MainTabs', { screen: 'Profile', params: { screen: 'ProductForm' } });
  await page.getByPlaceholder('Название товара').fill('Шестая кружка');
  // Typed with a space between the thousands, to see later that the form gives the text back as it
  // was entered.
  await page.getByPlaceholder('Цена').fill('1 200');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const dialog = page.getByRole('alertdialog');
  // The wording comes from the server and is shown as it is, in English within the Russian
  // interface.
  await expect(dialog).toContainText('You can have at most 5 products');
  await shot('refused create');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refusal must cost the user nothing: the form stays open with both fields as typed, the
  // space in the price included.
  await expect(page.getByPlaceholder('Название товара')).toHaveValue('Шестая кружка');
  await expect(page.getByPlaceholder('Цена')).toHaveValue('1 200');
  // The refused product was not stored, so the count stays at the limit of 5.
  expect(demo.state.business.listings('u-boris', 'products')).toHaveLength(5);
});
