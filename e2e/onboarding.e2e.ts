import { expect, test, type Locator, type Page } from '@playwright/test';
import { audit } from './axe';
import {
  activePage,
  backAndSettle,
  backKey,
  backOutOfQuiz,
  box,
  catalogueRow,
  expectStack,
  expectStill,
  field,
  inputKinds,
  type InputKind,
  openApp,
  openEntry,
  Pointer,
  pointIn,
  quiet,
  settled,
  tapAndSettle,
  watchConsole,
} from './support';
import { page as stackPage } from '../src/utils/dom_contract.mjs';

// ---------- helpers ----------

/**
 * A horizontal drag across the screen at height y, by finger or by mouse. With
 * `hold`, the pointer stays down at the end and the returned `release` lifts it.
 */
async function drag(
  page: Page,
  kind: InputKind,
  fromX: number,
  toX: number,
  opts: { y?: number; hold?: boolean } = {},
) {
  const y = opts.y ?? 600;
  const pointer = new Pointer(page, kind);
  // A flick: six steps 10 ms apart, all inside the carousel's 170 ms velocity window.
  await pointer.drag({ x: fromX, y }, { x: toX, y }, { steps: 6, gap: 10, hold: true });
  const release = async () => {
    await pointer.up();
    await pointer.release();
  };
  if (!opts.hold) await release();
  return release;
}

/**
 * Finger or mouse moving to the left: towards the next page. The drag is more
 * than half a page, so it lands on the neighbour even without a flick's speed.
 */
const swipeNext = (page: Page, kind: InputKind) => drag(page, kind, 320, 80);
const swipePrev = (page: Page, kind: InputKind) => drag(page, kind, 80, 320);

/** Swipes the carousel to its last page and taps its start button: sign-in opens. */
async function swipeToStart(page: Page): Promise<void> {
  await swipeNext(page, 'touch');
  await expectPage(page, 1);
  await swipeNext(page, 'touch');
  await expectPage(page, 2);
  await tapAndSettle(page, activePage(page).getByRole('button', { name: "LET'S GET STARTED" }), 2, 'SignInScreen');
}

function carousel(page: Page) {
  const screen = activePage(page);
  return {
    screen,
    slides: screen.getByRole('group'),
    // The dots are drawn circles with no role; the indicator names them as one image.
    dots: screen.locator('.welcome__dot'),
    indicator: screen.getByRole('img', { name: /^Page \d of 3$/ }),
  };
}

/** Which dots are filled, first to last. */
async function dotsFilled(page: Page): Promise<boolean[]> {
  return carousel(page).dots.evaluateAll((els) => els.map((el) => el.classList.contains('welcome__dot--filled')));
}

const dotsFor = {
  0: [true, false, false],
  1: [true, true, false],
  2: [true, true, true],
} as const;

/** The carousel rests on `index`: that slide fills the screen and the dots show it. */
async function expectPage(page: Page, index: 0 | 1 | 2): Promise<void> {
  const { slides, indicator } = carousel(page);
  await expect.poll(() => dotsFilled(page)).toEqual(dotsFor[index]);
  await expect(indicator).toHaveAccessibleName(`Page ${index + 1} of 3`);
  // Settled on the whole page, not part-way.
  await expect.poll(async () => Math.round((await box(slides.nth(index))).x)).toBe(0);
}

async function openCarousel(page: Page): Promise<void> {
  await openApp(page);
  await openEntry(page, 'Whole App walk-through', 'WelcomeScreen');
}

/** Whether the browser refused a copy of the field's text (a masked field offers none). */
async function copyRefused(input: Locator): Promise<{ copy: boolean; cut: boolean }> {
  return input.evaluate((el: HTMLInputElement) => {
    el.focus();
    el.select();
    const refused = (type: 'copy' | 'cut') => {
      const e = new ClipboardEvent(type, { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    return { copy: refused('copy'), cut: refused('cut') };
  });
}

/** How a field draws its typed text: "disc" when each character shows as a bullet. */
async function drawnAs(input: Locator): Promise<string> {
  return input.evaluate((el: HTMLInputElement) =>
    el.type === 'password' ? 'disc' : getComputedStyle(el).getPropertyValue('-webkit-text-security') || 'none',
  );
}

// ---------- welcome carousel ----------

test.describe('welcome carousel', () => {
  test('opens on page 0 with only the first dot filled; the dots are 12 wide, 10 apart, 20 above the bottom', async ({
    page,
  }) => {
    await openCarousel(page);
    await expectPage(page, 0);
    const { dots, slides } = carousel(page);
    const boxes = await dots.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return {
          x: r.x,
          w: r.width,
          h: r.height,
          bottom: r.bottom,
          bg: s.backgroundColor,
          border: `${s.borderTopWidth} ${s.borderTopColor}`,
        };
      }),
    );
    expect(boxes.map((b) => [b.w, b.h])).toEqual([
      [12, 12],
      [12, 12],
      [12, 12],
    ]);
    expect(boxes[1]!.x - (boxes[0]!.x + 12)).toBeCloseTo(10, 1);
    expect(boxes[2]!.x - (boxes[1]!.x + 12)).toBeCloseTo(10, 1);
    expect(boxes[0]!.bottom).toBeCloseTo(844 - 20, 1);
    // Centred across the screen.
    expect((boxes[0]!.x + boxes[2]!.x + 12) / 2).toBeCloseTo(195, 1);
    expect(boxes[0]).toMatchObject({ bg: 'rgb(141, 90, 227)', border: '0px rgb(0, 0, 0)' });
    expect(boxes[1]).toMatchObject({ bg: 'rgba(0, 0, 0, 0)', border: '1px rgb(213, 207, 207)' });

    // Each page is the whole screen; its picture the full width and half the height.
    await expect(slides).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const box = await slides.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const p = el.querySelector('.welcome__picture')!.getBoundingClientRect();
        return { w: r.width, h: r.height, pw: p.width, ph: p.height, py: p.y - r.y };
      });
      expect(box).toEqual({ w: 390, h: 844, pw: 390, ph: 422, py: 0 });
    }
  });

  test('the texts, "LOGO HERE" on the third picture, and the start button on page 2 only', async ({ page }) => {
    await openCarousel(page);
    const { slides } = carousel(page);
    await expect(slides.nth(0)).toHaveText('Highly Engaged, Entertaining \nand Educational.', { useInnerText: true });
    await expect(slides.nth(1)).toHaveText(
      'The quiz session test comprises 20 \nquestions and the session \ncompleted within 30 minutes.',
      {
        useInnerText: true,
      },
    );
    for (const i of [0, 1]) await expect(slides.nth(i).getByRole('button')).toHaveCount(0);
    const start = slides.nth(2).getByRole('button', { name: "LET'S GET STARTED" });
    await expect(start).toHaveCount(1);
    const look = await slides.nth(2).evaluate((el) => {
      const logo = el.querySelector('.welcome__logo')!;
      const pic = el.querySelector('.welcome__picture')!.getBoundingClientRect();
      const l = logo.getBoundingClientRect();
      const b = el.querySelector('button')!.getBoundingClientRect();
      const s = getComputedStyle(logo);
      return {
        text: logo.textContent,
        logoCentre: [Math.round(l.x + l.width / 2 - pic.x), Math.round(l.y + l.height / 2 - pic.y)],
        logo: [s.color, s.fontSize, s.fontWeight],
        button: [b.width, b.height, Math.round(b.x + b.width / 2 - el.getBoundingClientRect().x)],
        gap: Math.round(b.y - pic.bottom),
      };
    });
    expect(look).toEqual({
      text: 'LOGO HERE',
      logoCentre: [195, 211],
      logo: ['rgb(255, 255, 255)', '45px', '700'],
      button: [300, 52, 195],
      gap: 100,
    });
  });

  for (const kind of inputKinds) {
    test(`${kind}: swipes page by page, the dots follow, and neither end wraps`, async ({ page }) => {
      const problems = watchConsole(page);
      await openCarousel(page);
      // Each swipe and the page it lands on: nothing before page 0, nothing after page 2.
      const steps = [
        [swipePrev, 0],
        [swipeNext, 1],
        [swipeNext, 2],
        [swipeNext, 2],
        [swipePrev, 1],
        [swipePrev, 0],
        [swipePrev, 0],
      ] as const;
      for (const [swipe, expected] of steps) {
        await swipe(page, kind);
        await expectPage(page, expected);
      }
      expect(problems).toEqual([]);
    });

    test(`${kind}: the dots change as soon as the nearest page changes, before the drag ends`, async ({ page }) => {
      await openCarousel(page);
      // Less than half a page: still nearest to page 0.
      let release = await drag(page, kind, 300, 200, { hold: true });
      expect(await dotsFilled(page)).toEqual(dotsFor[0]);
      await release();
      await expectPage(page, 0);

      // Past half a page while the pointer is still down.
      release = await drag(page, kind, 330, 60, { hold: true });
      await expect.poll(() => dotsFilled(page)).toEqual(dotsFor[1]);
      const { slides } = carousel(page);
      expect((await box(slides.nth(1))).x).toBeGreaterThan(0);
      await release();
      await expectPage(page, 1);
    });
  }

  test('a drag that ends on the start button does not press it', async ({ page }) => {
    await openCarousel(page);
    await swipeNext(page, 'mouse');
    await expectPage(page, 1);
    await swipeNext(page, 'mouse');
    await expectPage(page, 2);
    const start = carousel(page).slides.nth(2).getByRole('button');
    await start.evaluate((el) => {
      el.dataset.clicks = '0';
      el.addEventListener('click', () => (el.dataset.clicks = String(Number(el.dataset.clicks) + 1)));
    });
    const { y } = await pointIn(start);
    await drag(page, 'mouse', 120, 170, { y });
    await quiet(page);
    await expect(start).toHaveAttribute('data-clicks', '0');
    await expectStack(page, 1, 'WelcomeScreen');
  });

  test('the start button opens sign-in; coming back shows page 2 with all dots filled', async ({ page }) => {
    await openCarousel(page);
    await swipeToStart(page);
    await backAndSettle(page, 1, 'WelcomeScreen');
    await expectPage(page, 2);
    // Closing the carousel drops its page: opened again, it starts on page 0.
    await backAndSettle(page, 0);
    await openEntry(page, 'Whole App walk-through', 'WelcomeScreen');
    await expectPage(page, 0);
  });

  test('arrow keys page through it for keyboard users, without wrapping', async ({ page }) => {
    await openApp(page);
    // A keyboard user opens it from the catalogue with Enter.
    await catalogueRow(page, 'Whole App walk-through').focus();
    await page.keyboard.press('Enter');
    await expectStack(page, 1, 'WelcomeScreen');
    await settled(page);
    await activePage(page).getByRole('heading', { level: 1 }).focus();
    for (const [key, expected] of [
      ['ArrowLeft', 0],
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expectPage(page, expected);
    }
    // Tab reaches the start button, wherever the carousel rests.
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 0);
    await page.keyboard.press('Tab');
    await expect(activePage(page).getByRole('button', { name: "LET'S GET STARTED" })).toBeFocused();
    await expectPage(page, 2);
    await page.keyboard.press('Enter');
    await expectStack(page, 2, 'SignInScreen');
  });

  test('on a smaller phone the picture is still half the screen high', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openCarousel(page);
    // The picture is decorative (alt=""): no role, so its box by class.
    const picture = await box(carousel(page).slides.first().locator('.welcome__picture'));
    expect([picture.width, picture.height]).toEqual([360, 320]);
    await swipeNext(page, 'touch');
    await expectPage(page, 1);
  });
});

// ---------- sign-in ----------

test.describe('sign-in', () => {
  test('logo, APP NAME, the two fields with their placeholders, and the fixed Register Now row', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Sign In Screen', 'SignInScreen');
    const screen = activePage(page);
    await expect(screen.getByRole('region', { name: 'APP NAME' })).toBeVisible();
    const user = field(page, 'Username');
    const password = field(page, 'Password');
    await expect(user).toHaveAttribute('placeholder', /^[^@\s]+@[^@\s]+\.[a-z]+$/);
    await expect(password).toHaveAttribute('placeholder', '***********');
    await expect(user).toHaveValue('');
    await expect(password).toHaveValue('');
    const look = await screen.evaluate((el) => {
      const r = (sel: string) => el.querySelector(sel)!.getBoundingClientRect();
      const logo = r('.signin__logo');
      const name = getComputedStyle(el.querySelector('.signin__app-name')!);
      const hint = getComputedStyle(el.querySelector('input')!, '::placeholder');
      const row = r('.signin__register-row');
      const link = el.querySelector('.signin__register')!;
      return {
        logo: [logo.width, logo.height, logo.x + logo.width / 2, logo.y],
        name: [name.color, name.fontSize, name.fontWeight],
        hint: hint.color,
        forgotRight: Math.round(r('.signin__forgot').right),
        submit: [r('.signin__submit').width, r('.signin__submit').height],
        rowTextBottom: Math.round(r('.signin__no-account').bottom),
        rowBackground: getComputedStyle(el.querySelector('.signin__register-row')!).backgroundColor,
        rowBelowBody: row.top >= r('.scaffold__body').bottom - 0.5,
        link: [getComputedStyle(link).color, getComputedStyle(link).fontWeight],
        noAccount: el.querySelector('.signin__no-account')!.textContent,
      };
    });
    expect(look).toEqual({
      logo: [300, 250, 195, 20],
      name: ['rgb(141, 90, 227)', '30px', '700'],
      hint: 'rgb(0, 0, 0)',
      forgotRight: 370,
      submit: [270, 52],
      rowTextBottom: 844 - 20,
      rowBackground: 'rgb(250, 250, 250)',
      rowBelowBody: true,
      link: ['rgb(141, 90, 227)', '500'],
      noAccount: 'Don\u2019t have an account?',
    });
  });

  test('SIGN IN opens the dashboard whether the fields are empty or filled', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Sign In Screen', 'SignInScreen');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'SIGN IN' }), 2, 'DashboardScreen');
    await backAndSettle(page, 1, 'SignInScreen');
    await field(page, 'Username').fill('someone');
    await field(page, 'Password').fill('not checked');
    await activePage(page).getByRole('button', { name: 'SIGN IN' }).tap();
    await expectStack(page, 2, 'DashboardScreen');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the password shows one bullet per character and offers no copy or cut; the user name does', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Sign In Screen', 'SignInScreen');
    const password = field(page, 'Password');
    await password.tap();
    await page.keyboard.type('secret');
    await expect(password).toHaveValue('secret');
    expect(await drawnAs(password)).toBe('disc');
    expect(await copyRefused(password)).toEqual({ copy: true, cut: true });
    const user = field(page, 'Username');
    await user.fill('anila');
    expect(await drawnAs(user)).toBe('none');
    expect(await copyRefused(user)).toEqual({ copy: false, cut: false });
  });

  test('typed text survives a covered state; "Forgot password?" does nothing', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Sign In Screen', 'SignInScreen');
    await field(page, 'Username').fill('anila');
    await field(page, 'Password').fill('p4ss');
    await activePage(page).getByText('Forgot password?').tap();
    await expectStill(page, 1, 'SignInScreen');

    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Register Now' }), 2, 'SignUpScreen1');
    await backAndSettle(page, 1, 'SignInScreen');
    await expect(field(page, 'Username')).toHaveValue('anila');
    await expect(field(page, 'Password')).toHaveValue('p4ss');
  });

  test('on a short screen the form scrolls above the fixed row, and a focused field stays in view', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 520 });
    await openApp(page);
    await openEntry(page, 'Sign In Screen', 'SignInScreen');
    await settled(page);
    const list = activePage(page).locator('.signin__form');
    const row = activePage(page).locator('.signin__register-row');
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
    await field(page, 'Password').focus();
    const password = await box(field(page, 'Password'));
    const rowBox = await box(row);
    expect(password.y).toBeGreaterThanOrEqual(0);
    expect(password.y + password.height).toBeLessThanOrEqual(rowBox.y);
    // The row stays put at the bottom while the form scrolls.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await box(row)).toEqual(rowBox);
    expect(Math.round(rowBox.y + rowBox.height)).toBe(520);
  });
});

// ---------- sign-up steps ----------

const steps = [
  { entry: 'Sign Up Screen 1', kind: 'SignUpScreen1', heading: 'Introduce Yourself', track: 130, button: 'CONTINUE' },
  { entry: 'Sign Up Screen 2', kind: 'SignUpScreen2', heading: 'About You', track: 260, button: 'CONTINUE' },
  { entry: 'Sign Up Screen 3', kind: 'SignUpScreen3', heading: 'Upload Photo', track: 390, button: 'DONE' },
] as const;

test.describe('sign-up steps', () => {
  for (const step of steps) {
    test(`${step.kind}: header 40 from the top, track ${step.track} of 390, form from 80, ${step.button} full width 1 above the bottom`, async ({
      page,
    }) => {
      await openApp(page);
      await openEntry(page, step.entry, step.kind);
      const screen = activePage(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Sign Up');
      await expect(screen.getByRole('heading', { level: 2 })).toHaveText(step.heading);
      const look = await screen.evaluate((el) => {
        const r = (sel: string) => el.querySelector(sel)!.getBoundingClientRect();
        const arrow = el.querySelector('.signup-header__back > *')!.getBoundingClientRect();
        const title = el.querySelector('.signup-header__title')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        const track = r('.signup-header__track');
        const done = r('.signup-header__done');
        const button = el.querySelector('.auth-bottom-button button')!.getBoundingClientRect();
        const bottom = el.querySelector('.auth-bottom-button')!;
        return {
          arrow: [arrow.x, arrow.width, arrow.height],
          arrowTop: arrow.y >= 40,
          titleX: Math.round(text.x),
          track: [
            track.x,
            track.width,
            track.height,
            getComputedStyle(el.querySelector('.signup-header__track')!).backgroundColor,
          ],
          done: [
            done.x,
            Math.round(done.width),
            getComputedStyle(el.querySelector('.signup-header__done')!).backgroundColor,
          ],
          trackTop: Math.round(track.y - arrow.y) >= 12,
          formTop: r('.signup-step__form').y,
          firstItem: r('.signup-step__title').y,
          button: [button.x, button.width, button.height, 844 - button.bottom],
          behindButton: getComputedStyle(bottom).backgroundColor,
        };
      });
      expect(look).toEqual({
        arrow: [20, 24, 22],
        arrowTop: true,
        // The second part (two thirds of the row) starts at 20 + 350 / 3; the title sits 30 in.
        titleX: Math.round(20 + 350 / 3 + 30),
        track: [0, 390, 3, 'rgb(213, 207, 207)'],
        done: [0, step.track, 'rgb(141, 90, 227)'],
        trackTop: true,
        formTop: 80,
        firstItem: 100,
        button: [0, 390, 52, 1],
        behindButton: 'rgb(250, 250, 250)',
      });
    });
  }

  test('the fields: placeholders in grey11, keyboard kinds and masking', async ({ page }) => {
    const table = [
      { step: 0, label: 'Username', hint: 'Enter your username', type: 'text', inputMode: 'text', masked: false },
      { step: 0, label: 'Email', hint: 'Enter your email', type: 'email', inputMode: 'email', masked: false },
      { step: 0, label: 'Password', hint: 'Enter your password', type: 'password', inputMode: null, masked: true },
      {
        step: 1,
        label: 'Mobile Number',
        hint: 'Enter your mobile number',
        type: 'text',
        inputMode: 'numeric',
        masked: false,
      },
      { step: 1, label: 'Bio', hint: 'Enter something about yourself', type: 'text', inputMode: 'text', masked: false },
      {
        step: 1,
        label: 'Date Of Birth',
        hint: 'Enter your date of birth',
        type: 'text',
        inputMode: 'tel',
        masked: false,
      },
      { step: 1, label: 'Address', hint: 'Enter your address', type: 'text', inputMode: 'text', masked: true },
    ] as const;
    await openApp(page);
    for (const stepIndex of [0, 1] as const) {
      const step = steps[stepIndex];
      await openEntry(page, step.entry, step.kind);
      for (const row of table.filter((r) => r.step === stepIndex)) {
        const input = field(page, row.label);
        const facts = await input.evaluate((el: HTMLInputElement) => ({
          hint: el.placeholder,
          type: el.type,
          inputMode: el.getAttribute('inputmode'),
          hintColour: getComputedStyle(el, '::placeholder').color,
        }));
        expect(facts, row.label).toEqual({
          hint: row.hint,
          type: row.type,
          inputMode: row.inputMode,
          hintColour: 'rgb(213, 207, 207)',
        });
        await input.fill('1 Main St');
        expect(await drawnAs(input), row.label).toBe(row.masked ? 'disc' : 'none');
        expect(await copyRefused(input), row.label).toEqual({ copy: row.masked, cut: row.masked });
      }
      await backAndSettle(page, 0);
    }
  });

  test('step 1: the boy picture is 90 and the girl 80, and tapping them changes nothing', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Sign Up Screen 1', 'SignUpScreen1');
    const boy = activePage(page).getByRole('img', { name: 'Boy' });
    const girl = activePage(page).getByRole('img', { name: 'Girl' });
    expect(await boy.boundingBox()).toMatchObject({ width: 90, height: 90 });
    expect(await girl.boundingBox()).toMatchObject({ width: 80, height: 80 });
    const gap = (await box(girl)).x - ((await box(boy)).x + 90);
    expect(gap).toBeCloseTo(50, 1);
    const before = await activePage(page).innerHTML();
    await boy.tap();
    await girl.tap();
    expect(await activePage(page).innerHTML()).toBe(before);
    await expectStack(page, 1, 'SignUpScreen1');
  });

  test('CONTINUE walks 1 to 2 to 3, back arrows return, typed text survives; DONE does nothing', async ({ page }) => {
    const problems = watchConsole(page);
    await openApp(page);
    await openEntry(page, 'Sign Up Screen 1', 'SignUpScreen1');
    await field(page, 'Username').fill('anila');
    await field(page, 'Password').fill('hidden');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'CONTINUE' }), 2, 'SignUpScreen2');
    await field(page, 'Bio').fill('I like quizzes');
    await field(page, 'Address').fill('1 Main St');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'CONTINUE' }), 3, 'SignUpScreen3');

    const before = await activePage(page).innerHTML();
    for (let i = 0; i < 3; i++) await activePage(page).getByRole('button', { name: 'DONE' }).tap();
    await activePage(page).getByText('Upload / Take Photo').tap();
    await activePage(page).getByText('I agree with terms and conditions').tap();
    await expectStill(page, 3, 'SignUpScreen3');
    expect(await activePage(page).innerHTML()).toBe(before);

    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), 2, 'SignUpScreen2');
    await expect(field(page, 'Bio')).toHaveValue('I like quizzes');
    await expect(field(page, 'Address')).toHaveValue('1 Main St');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), 1, 'SignUpScreen1');
    await expect(field(page, 'Username')).toHaveValue('anila');
    await expect(field(page, 'Password')).toHaveValue('hidden');
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, 0, 'ScreenListingPage');
    expect(problems).toEqual([]);
  });

  test('step 2: the calendar button, tinted grey11, opens the picker; OK or CANCEL leaves the field as it was', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Sign Up Screen 2', 'SignUpScreen2');
    const calendar = activePage(page).getByRole('button', { name: 'Choose date' });
    const icon = await calendar.evaluate((el) => {
      const pic = el.firstElementChild as HTMLElement;
      const r = pic.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return { tint: getComputedStyle(pic).backgroundColor, size: [r.width, r.height], button: [b.width, b.height] };
    });
    expect(icon).toEqual({ tint: 'rgb(213, 207, 207)', size: [24, 22], button: [54, 52] });

    const dob = field(page, 'Date Of Birth');
    for (const [typed, action] of [
      ['', 'OK'],
      ['12/05/1999', 'CANCEL'],
      ['12/05/1999', 'OK'],
    ] as const) {
      await dob.fill(typed);
      await calendar.tap();
      const dialog = page.getByRole('dialog', { name: 'Select date' });
      await expect(dialog.getByRole('grid')).toBeVisible();
      const day = dialog.getByRole('grid').getByRole('button', { disabled: false }).first();
      await day.tap();
      await dialog.getByRole('button', { name: action }).tap();
      await expect(dialog).toBeHidden();
      await expect(dob).toHaveValue(typed);
      await expectStack(page, 1, 'SignUpScreen2');
    }
    // Typing a date does not open the picker by itself.
    await dob.fill('01/01/2000');
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeHidden();
  });

  test('on a short screen the form scrolls and a focused field is never behind the fixed button', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 560 });
    await openApp(page);
    await openEntry(page, 'Sign Up Screen 2', 'SignUpScreen2');
    const list = activePage(page).locator('.signup-step__form');
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
    const button = await box(activePage(page).getByRole('button', { name: 'CONTINUE' }));
    expect(Math.round(button.y + button.height)).toBe(560 - 1);
    const listBox = await box(list);
    for (const label of ['Address', 'Mobile Number', 'Date Of Birth']) {
      await field(page, label).focus();
      const f = await box(field(page, label));
      expect(f.y, label).toBeGreaterThanOrEqual(listBox.y);
      expect(f.y + f.height, label).toBeLessThanOrEqual(button.y);
    }
    // An on-screen keyboard that shrinks the page (still portrait): the field is brought up with it.
    await field(page, 'Mobile Number').focus();
    await page.setViewportSize({ width: 390, height: 420 });
    await field(page, 'Address').focus();
    await expect
      .poll(async () => {
        const b = await box(field(page, 'Address'));
        const c = await box(activePage(page).getByRole('button', { name: 'CONTINUE' }));
        return b.y + b.height <= c.y && b.y >= 80;
      })
      .toBe(true);
  });
});

// ---------- every onboarding screen ----------

test('no accessibility violation and no console noise on the five screens', async ({ page }) => {
  const problems = watchConsole(page);
  await openApp(page);
  for (const [entry, kind] of [
    ['Whole App walk-through', 'WelcomeScreen'],
    ['Sign In Screen', 'SignInScreen'],
    ['Sign Up Screen 1', 'SignUpScreen1'],
    ['Sign Up Screen 2', 'SignUpScreen2'],
    ['Sign Up Screen 3', 'SignUpScreen3'],
  ] as const) {
    await openEntry(page, entry, kind);
    await page.evaluate(() => document.fonts.ready);
    expect(await audit(page, stackPage.uncovered), kind).toEqual([]);
    await backAndSettle(page, 0);
  }
  expect(problems).toEqual([]);
});

// ---------- the whole walk ----------

test('the typical walk: catalogue to result and back to the catalogue, each screen as it was left', async ({
  page,
}) => {
  test.slow();
  const problems = watchConsole(page);
  await openApp(page);
  await openEntry(page, 'Whole App walk-through', 'WelcomeScreen');
  await swipeToStart(page);
  await field(page, 'Username').fill('anila');

  await tapAndSettle(page, activePage(page).getByRole('button', { name: 'SIGN IN' }), 3, 'DashboardScreen');
  await expect(activePage(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await activePage(page).getByRole('tab', { name: 'Courses' }).tap();
  await expect(activePage(page).getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
  await expectStack(page, 3, 'DashboardScreen');

  // Scroll the course list a little, so its position can be checked on the way back.
  const courses = activePage(page).getByRole('button', { name: 'START' });
  await expect(courses).toHaveCount(3);
  const scroller = await courses.first().evaluateHandle((el) => {
    let node: HTMLElement | null = el.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible'))
      node = node.parentElement;
    return node;
  });
  const scrolled = await page.evaluate((el) => {
    if (!(el instanceof HTMLElement)) return 0;
    el.scrollTop = 1;
    return el.scrollTop;
  }, scroller);
  await tapAndSettle(page, courses.nth(1), 4, 'ModuleScreen1');

  await tapAndSettle(page, activePage(page).getByRole('button', { name: /Module 02/ }), 5, 'ModuleScreen2');
  await tapAndSettle(page, activePage(page).getByRole('button', { name: 'NEXT' }), 6, 'ResultScreen');

  // Back: the key leaves the result, the arrows the question and the module list.
  await backOutOfQuiz(page, 6, 'DashboardScreen');
  await expect(activePage(page).getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
  await expect(activePage(page).getByRole('button', { name: 'START' })).toHaveCount(3);
  expect(await page.evaluate((el) => (el instanceof HTMLElement ? el.scrollTop : 0), scroller)).toBe(scrolled);

  await backAndSettle(page, 2, 'SignInScreen');
  await expect(field(page, 'Username')).toHaveValue('anila');
  await backAndSettle(page, 1, 'WelcomeScreen');
  await expectPage(page, 2);
  await backKey(page);
  await expectStack(page, 0, 'ScreenListingPage');
  expect(problems).toEqual([]);
});
