import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { apiPost } from '../../net/request';
import type { PersonModel } from '../../project/persons/PersonModel';
import type { SelectedPersonStore } from '../../project/persons/SelectedPersonStore';
import { formatYmd } from '../../ui/dateText';

// Publishing a meeting: the form's checks, the texts the server stores, and the save.

export interface MeetingForm {
  title: string;
  place: string;
  agenda: string;
  attention: string;
  /** The calendar day; its time of day is not used. */
  date: Date;
  hour: number;
  minute: number;
}

/** The chosen persons' names, each once in the order first chosen, joined by ","; "" for none. */
export function joinSelectedPersonNames(persons: readonly PersonModel[]): string {
  return [...new Set(persons.map((p) => p.userName))].join(',');
}

/** The fields a save can be refused for. */
export type MeetingField = 'title' | 'persons' | 'place' | 'agenda';

/** The first failing check in screen order, its field and message, or undefined; blanks count as content. */
export function validateMeetingForm(form: MeetingForm, persons: readonly PersonModel[]): { field: MeetingField; message: string } | undefined {
  const m = currentMessages;
  if (form.title === '') return { field: 'title', message: m.alert_meetingTitle };
  if (persons.length === 0) return { field: 'persons', message: m.alert_meetingPerson };
  if (form.place === '') return { field: 'place', message: m.alert_meetingPlace };
  if (form.agenda === '') return { field: 'agenda', message: m.alert_meetingAgenda };
  return undefined;
}

/** The date as the meeting list shows it: "2024-03-07 9:5" (hour and minute without leading zero). */
export function meetingDateText(date: Date, hour: number, minute: number): string {
  return `${formatYmd(date)} ${hour}:${minute}`;
}

/** One entry per chosen person and unit, in the order chosen. */
export function meetingPersonsText(persons: readonly PersonModel[]): string {
  return JSON.stringify(persons.map((p) => ({ id: p.userId, name: p.userName, orgName: p.orgName })));
}

/** POST "/wbs/notice/addMeeting"; the envelope's `obj`, or undefined after a failure. */
export async function addMeeting(
  context: AppContext,
  agenda: string,
  attention: string,
  meetingDate: string,
  meetingPlace: string,
  persons: string,
  title: string,
): Promise<unknown> {
  // The server reads the keys in this order.
  const data = { agenda, attention, files: '', meetingDate, meetingPlace, persons, title };
  return apiPost('/wbs/notice/addMeeting', context, { data });
}

/**
 * Saves the meeting with the store's persons. Only an answer with `obj` counts: then the store
 * is emptied and true returned; otherwise everything stays for another try.
 */
export async function submitMeeting(context: AppContext, form: MeetingForm, store: SelectedPersonStore): Promise<boolean> {
  const saved = await addMeeting(
    context,
    form.agenda,
    form.attention,
    meetingDateText(form.date, form.hour, form.minute),
    form.place,
    meetingPersonsText(store.persons),
    form.title,
  );
  if (saved === undefined) return false;
  store.clearSelectedPersons();
  return true;
}
