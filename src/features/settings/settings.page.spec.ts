/*
 * Drives the settings screen through its rendered elements, with fakes in place of the device's
 * storage and notifications. Each test builds the screen through one helper, clicks a control,
 * lets the pending promises run out, and then checks two things: what the screen shows and what
 * reached the fakes. The stored texts are compared whole, so a change in a record's format fails
 * here as well. The reminder is tried on a device that refuses, on one that allows and in a
 * browser; the goal is tried with its default and with one change.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { registerIcons } from '../../app/icons';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.mock';
import { ReminderNotifications } from '../../core/platform/reminder-notifications';
import { FakeReminderNotifications } from '../../core/platform/reminder-notifications.mock';
import { GameService } from '../../core/state/game.service';
import { GOAL_STORAGE_KEY } from '../goal/daily-goal';
import { REMINDER_STORAGE_KEY } from '../reminder/reminder-record';
import { REMINDER_REFUSED, REMINDER_UNSUPPORTED } from './settings-rows';
import { SettingsPage } from './settings.page';

/** The settings screen of a device whose notifications are `notifications`, its records read. */
async function settingsOn(notifications: FakeReminderNotifications) {
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      { provide: KeyValueStore, useValue: store },
      { provide: ReminderNotifications, useValue: notifications },
    ],
  });
  // The game's state is initialised before the page is created, so the first render already has
  // its settings.
  await TestBed.inject(GameService).init(() => undefined);
  const fixture = TestBed.createComponent(SettingsPage);
  const element = fixture.nativeElement as HTMLElement;
  const settled = async () => {
    // Storage and permission calls resolve over several chained promises, and each turn of this
    // loop lets one more step run. Only then is the view drawn again, so a check made after
    // `settled` sees the final state.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settled();
  // Both lookups query the page again on each call, because a redraw may replace or remove the
  // element. A missing note gives undefined, so a check for '' also proves that the note's element
  // is there.
  const reminder = () => element.querySelector<HTMLButtonElement>('[role=switch][aria-describedby=reminder-note]');
  const note = () => element.querySelector('#reminder-note')?.textContent?.trim();
  return { store, fixture, element, settled, reminder, note };
}

beforeAll(() => registerIcons());

describe('SettingsPage, the reminder', () => {
  it('asks the device when turned on; after a refusal it stays off and says why', async () => {
    const notifications = new FakeReminderNotifications(true, 'refuse');
    const { store, settled, reminder, note } = await settingsOn(notifications);
    expect([reminder()?.getAttribute('aria-checked'), note()]).toEqual(['false', '']);
    reminder()?.click();
    await settled();
    expect(notifications.asked).toBe(1);
    expect([reminder()?.getAttribute('aria-checked'), note()]).toEqual(['false', REMINDER_REFUSED]);
    // A refusal must leave no trace in storage, not even a record that says off.
    expect(store.texts.has(REMINDER_STORAGE_KEY)).toBe(false);
  });

  it('once allowed, turns on and takes a time, which sets the reminders of the days ahead', async () => {
    const notifications = new FakeReminderNotifications(true, 'allow');
    const { store, element, settled, reminder, note } = await settingsOn(notifications);
    reminder()?.click();
    await settled();
    expect([reminder()?.getAttribute('aria-checked'), note()]).toEqual(['true', '']);
    const time = element.querySelector<HTMLInputElement>('input[type=time]');
    expect(time?.value).toBe('19:00');
    (time as HTMLInputElement).value = '07:30';
    time?.dispatchEvent(new Event('change'));
    await settled();
    // The time is stored as minutes after midnight: 07:30 is 7 * 60 + 30 = 450.
    expect(store.texts.get(REMINDER_STORAGE_KEY)).toBe('{"v":1,"on":true,"at":450}');
    // Hours and minutes are read in local time, so the check holds in whatever time zone the tests
    // run.
    expect(
      notifications.scheduled.map(
        (reminder) => new Date(reminder.at).getHours() * 60 + new Date(reminder.at).getMinutes(),
      ),
    ).toEqual(Array(notifications.scheduled.length).fill(450));
    // With nothing scheduled, the comparison above would match two empty arrays; this line proves
    // that reminders were really set.
    expect(notifications.scheduled.length).toBeGreaterThanOrEqual(6);
  });

  it('in a browser says it cannot come, and offers no time', async () => {
    const notifications = new FakeReminderNotifications(false);
    const { element, settled, reminder } = await settingsOn(notifications);
    expect(reminder()?.getAttribute('aria-disabled')).toBe('true');
    expect(reminder()?.textContent).toContain(REMINDER_UNSUPPORTED);
    // The tap on the unsupported switch must end in the page: the device is asked 0 times and the
    // switch stays off.
    reminder()?.click();
    await settled();
    expect([reminder()?.getAttribute('aria-checked'), notifications.asked]).toEqual(['false', 0]);
    expect(element.querySelector('input[type=time]')).toBeNull();
  });
});

describe('SettingsPage, the daily goal', () => {
  it('shows the goal chosen, 20 at first, and stores another one picked', async () => {
    const { store, element, settled } = await settingsOn(new FakeReminderNotifications(false));
    const chosen = () =>
      [...element.querySelectorAll('[role=radio]')].map(
        (choice) => `${choice.textContent?.trim()}:${choice.getAttribute('aria-checked')}`,
      );
    expect(chosen()).toEqual(['10:false', '20:true', '40:false']);
    // Index 2 is the third choice, 40, which then appears as `g` in the stored record.
    element.querySelectorAll<HTMLButtonElement>('[role=radio]')[2].click();
    await settled();
    expect(chosen()).toEqual(['10:false', '20:false', '40:true']);
    expect(store.texts.get(GOAL_STORAGE_KEY)).toBe('{"v":1,"g":40,"d":[]}');
  });
});
