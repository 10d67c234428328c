import { Page } from '@playwright/test';

/** What the walk sees of the app at one moment; read in the page in one go. */
export interface Snapshot {
  url: string;
  /** The screens in the router outlet, bottom first. */
  outlet: { name: string; hidden: boolean; invisible: boolean }[];
  /** The dialog on show, if any. */
  dialog: { text: string; buttons: string[] } | null;
  /** The texts of dialogs on show under the top one. */
  dialogsUnder: string[];
  dialogsInDocument: number;
  advert: boolean;
  note: string | null;
  /** Animations and transitions still running (page changes, dialogs, the pager). */
  moving: number;
  movingWhat: string[];
  /** A history entry of the app's own stands on top, so that the browser back stays in the app. */
  backTrap: boolean;
  quiz: {
    name: string;
    /** A review round and a retry of missed questions are practice quizzes that keep no score. */
    kind: QuizKind;
    phase: 'running' | 'summary' | 'review';
    counter: string | null;
    timer: string | null;
    score: number | null;
  } | null;
  generalTab: boolean | null;
  dark: boolean;
  /** Links the app handed to the system since the last look. */
  links: string[];
}

export type QuizKind = 'practice' | 'general' | 'review' | 'retry';

export interface Control {
  x: number;
  y: number;
  kind: string;
  label: string;
}

export async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    interface QuizMemo {
      kind: QuizKind;
      name: string;
      done: boolean;
    }
    const memoWindow = window as unknown as { monkeyQuizzes?: WeakMap<Element, QuizMemo> };
    const quizzes = (memoWindow.monkeyQuizzes ??= new WeakMap<Element, QuizMemo>());
    const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

    const outletElement = document.querySelector('ion-router-outlet');
    const pages = outletElement ? Array.from(outletElement.children) : [];
    const outlet = pages.map((element) => ({
      name: element.tagName.toLowerCase(),
      hidden: element.classList.contains('ion-page-hidden'),
      invisible: element.classList.contains('ion-page-invisible'),
    }));

    const dialogs = Array.from(document.querySelectorAll('ion-alert'));
    const onShow = dialogs.filter((element) => !element.classList.contains('overlay-hidden'));
    const shown = onShow.pop();
    const dialog = shown
      ? {
          text: text(shown.querySelector('.alert-message')),
          buttons: Array.from(shown.querySelectorAll('button.alert-button')).map((button) => text(button)),
        }
      : null;

    const toast = document.querySelector('ion-toast:not(.overlay-hidden)') as
      (HTMLElement & { message?: string }) | null;
    // Animations in shadow trees (the pager's, Ionic's) are not the document's own: each root is asked.
    const roots: (Document | ShadowRoot)[] = [document];
    const running = new Set<Animation>();
    // The list grows as shadow roots are found; the loop goes on over the ones added.
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
      for (const animation of root.getAnimations()) {
        if (animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity) {
          running.add(animation);
        }
      }
    }
    const moving = running.size;
    const movingWhat = Array.from(running, (animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const what =
        (animation as CSSTransition).transitionProperty ?? (animation as CSSAnimation).animationName ?? 'animation';
      return `${what} of ${target?.tagName.toLowerCase()}${target?.classList.length ? `.${Array.from(target.classList).join('.')}` : ''} at ${Math.round(Number(animation.currentTime))} ms`;
    });

    let quiz: Snapshot['quiz'] = null;
    const quizElement = pages[pages.length - 1]?.tagName === 'APP-QUIZ' ? pages[pages.length - 1] : null;
    if (quizElement) {
      const name = text(quizElement.querySelector('ion-title'));
      let memo = quizzes.get(quizElement);
      // A retry of the questions just missed takes the place of its quiz on the same screen.
      if (!memo || memo.name !== name) {
        let kind: QuizKind = 'practice';
        if (quizElement.querySelector('.timer')) kind = 'general';
        else if (name === 'Review your mistakes') kind = 'review';
        else if (name.startsWith('Retry: ')) kind = 'retry';
        memo = { kind, name, done: false };
        quizzes.set(quizElement, memo);
      }
      const summary = quizElement.querySelector('.result-title') !== null;
      memo.done ||= summary;
      const score = quizElement.querySelector('.ring-score');
      quiz = {
        name,
        kind: memo.kind,
        phase: summary ? 'summary' : memo.done ? 'review' : 'running',
        counter: quizElement.querySelector('.counter') ? text(quizElement.querySelector('.counter')) : null,
        timer: quizElement.querySelector('.timer span') ? text(quizElement.querySelector('.timer span')) : null,
        score: score ? Number(text(score)) : null,
      };
    }
    const generalTabElement = pages[pages.length - 1]?.querySelector('#tab-general');

    return {
      url: location.href,
      outlet,
      dialog,
      dialogsUnder: onShow.map((element) => text(element.querySelector('.alert-message'))),
      dialogsInDocument: dialogs.length,
      advert: document.querySelector('.house-ad') !== null,
      note: toast ? String(toast.message ?? '') : null,
      moving,
      movingWhat,
      backTrap: (history.state as Record<string, unknown> | null)?.['lexaroBackTrap'] === true,
      quiz,
      generalTab: generalTabElement ? generalTabElement.getAttribute('aria-selected') === 'true' : null,
      dark: document.documentElement.style.getPropertyValue('--bg-color') === '#504d68',
      links: (window as unknown as { monkeyLinks?: string[] }).monkeyLinks?.splice(0) ?? [],
    };
  });
}

/**
 * The controls a finger could tap now: visible, enabled, in the viewport, not hidden from the
 * user, and not covered by anything else (a dialog, the advert, a note) at their centre.
 */
export async function tappableControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    const selector = 'button, ion-button, a[href], [role="button"], [role="tab"], [role="switch"]';
    const found: Control[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (element.parentElement?.closest(selector)) {
        continue;
      }
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') {
        continue;
      }
      if (element.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) {
        continue;
      }
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit))) {
        continue;
      }
      // An Ionic button hands its label on to the native button inside it.
      const label =
        element.getAttribute('aria-label') ??
        element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
        text(element);
      let kind = 'other';
      if (element.classList.contains('house-ad-close')) kind = 'advert-close';
      else if (element.classList.contains('alert-button')) kind = 'dialog';
      else if (element.classList.contains('option')) kind = 'option';
      else if (label === 'Next question') kind = 'next';
      else if (label === 'Finish quiz') kind = 'finish';
      else if (label === 'Close quiz') kind = 'close-quiz';
      else if (label === 'Back' || label === 'Close the placement check') kind = 'back';
      else if (element.closest('app-placement') && element.classList.contains('next')) kind = 'next';
      else if (element.closest('app-placement') && label === 'Done') kind = 'back';
      else if (element.closest('app-placement') && label.startsWith('Open the ')) kind = 'placed level';
      else if (element.closest('app-settings') && label.startsWith('Placement Check')) kind = 'placement';
      else if (label === 'Settings') kind = 'settings';
      else if (label.startsWith('Practise the ')) kind = 'retry';
      else if (label === 'Report a problem with this question') kind = 'report';
      else if (element.classList.contains('review-button')) kind = 'review-entry';
      else if (label === 'Progress') kind = 'progress';
      else if (label === 'Practise these') kind = 'practise';
      else if (element.classList.contains('summary-button')) kind = 'summary';
      else if (element.getAttribute('role') === 'tab') kind = 'tab';
      else if (element.getAttribute('role') === 'switch') kind = 'switch';
      else if (element.classList.contains('menu-button')) kind = 'level';
      else if (element.classList.contains('list-row')) kind = 'row';
      else if (element.closest('app-settings') && element.classList.contains('row')) kind = 'action';
      else if (element.closest('app-progress') && element.classList.contains('action-button')) kind = 'action';
      found.push({ x, y, kind, label: label.slice(0, 60) });
    }
    return found;
  });
}
