import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ScreenFramework } from './screen-framework';

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => void;
}

/**
 * Presses the back key as the framework does: every registered handler is collected, then they
 * are offered the key by falling priority, the last registered first among equals, for as long as
 * each passes it on.
 */
function pressBackKey(): void {
  const registrations: Registration[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registration['handler']) => registrations.push({ priority, handler }),
      },
    }),
  );
  const queue = registrations
    .map((registration, order) => ({ ...registration, order }))
    .sort((a, b) => b.priority - a.priority || b.order - a.order);
  const offer = (): void => queue.shift()?.handler(offer);
  offer();
}

describe('ScreenFramework back key', () => {
  let screens: Pick<ScreenFramework, 'registerBackKey'>;
  let calls: string[];
  let registered: (() => void)[];

  beforeEach(() => {
    calls = [];
    registered = [];
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({})] });
    const framework = TestBed.inject(ScreenFramework);
    screens = {
      registerBackKey: (priority, handler) => {
        const unregister = framework.registerBackKey(priority, handler);
        registered.push(unregister);
        return unregister;
      },
    };
  });

  afterEach(() => registered.forEach((unregister) => unregister()));

  it('offers the key to the top screen first, and to the one below when it is passed on', () => {
    screens.registerBackKey(10, (passOn) => {
      calls.push('sections');
      passOn();
    });
    screens.registerBackKey(10, (passOn) => {
      calls.push('questions list');
      passOn();
    });
    screens.registerBackKey(150, (passOn) => {
      calls.push('advert');
      passOn();
    });
    pressBackKey();
    expect(calls).toEqual(['advert', 'questions list', 'sections']);
  });

  it('stops at the handler that takes the key, and forgets a handler once removed', () => {
    screens.registerBackKey(10, () => calls.push('sections'));
    const unregister = screens.registerBackKey(10, () => calls.push('quiz'));
    pressBackKey();
    unregister();
    pressBackKey();
    expect(calls).toEqual(['quiz', 'sections']);
  });
});
