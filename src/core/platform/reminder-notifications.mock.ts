import { ReminderNotifications, ScheduledReminder } from './reminder-notifications';

/** A device's notifications: supported or not, allowed or refused when asked; keeps what is scheduled. */
export class FakeReminderNotifications implements Pick<
  ReminderNotifications,
  'supported' | 'allow' | 'allowed' | 'replace'
> {
  scheduled: readonly ScheduledReminder[] = [];
  asked = 0;

  constructor(
    public isSupported = true,
    /** What the learner answers when asked. */
    public answer: 'allow' | 'refuse' = 'allow',
    public granted = false,
  ) {}

  supported(): boolean {
    return this.isSupported;
  }

  async allow(): Promise<boolean> {
    if (!this.isSupported) {
      return false;
    }
    if (!this.granted) {
      this.asked++;
      this.granted = this.answer === 'allow';
    }
    return this.granted;
  }

  async allowed(): Promise<boolean> {
    return this.isSupported && this.granted;
  }

  async replace(reminders: readonly ScheduledReminder[]): Promise<void> {
    if (this.isSupported) {
      this.scheduled = [...reminders];
    }
  }
}
