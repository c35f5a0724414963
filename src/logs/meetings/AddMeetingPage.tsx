/*
 * Draws the form for publishing a meeting and sends it on save. The typed texts live in text
 * controllers, the date and time in React state, and the participants in the app-wide store. A
 * save gathers the form, checks it with validateMeetingForm, and either shows the refusal on the
 * field it names or hands the form to submitMeeting. The page closes only when submitMeeting
 * answers true; after a refusal or a failed save the entries stay.
 */
import { Fragment, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { PickerBottomBar } from '../../project/persons/pickerRows';
import { useSelectedPersonStore } from '../../project/persons/SelectedPersonStoreProvider';
import { primaryBlue } from '../../ui/color';
import { formatTimeOfDay, pickDate, pickTimeOfDay, type TimeOfDay } from '../../ui/datePicker';
import { formatYmd } from '../../ui/dateText';
import { useAlertedRefusal } from '../../ui/fieldRefusal';
import { FormLabel } from '../../ui/FormLabel';
import { LabeledInput } from '../../ui/LabeledInput';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { nameInContext } from '../../ui/nameInContext';
import { newTextController } from '../../ui/textController';
import { pressable } from '../../ui/pressable';
import { joinSelectedPersonNames, submitMeeting, validateMeetingForm, type MeetingField } from './addMeeting';

const dropDownArrow = 0xe098;

/** A value that opens its picker; named by the value, then the label of its row. */
function DropDownText({ text, label, role, onTap }: { text: string; label: string; role: string; onTap: () => void }) {
  // aria-label takes the place of the inner text for assistive technology, so it must hold the
  // value as well as the label: 2024-03-07 in the row 会议时间 is named "2024-03-07 会议时间". Standing
  // after the spread, it wins over a label from pressable.
  return (
    <div data-role={role} className="mv-hit" {...pressable(onTap)} aria-label={nameInContext(text, label)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, cursor: 'pointer' }}>
      <span>{text}</span>
      <MaterialIcon code={dropDownArrow} size={24} />
    </div>
  );
}

/** "/addMeeting": publishes a meeting; the participants are the app-wide chosen persons. */
export default function AddMeetingPage() {
  const ctx = useAppContext();
  const m = currentMessages;
  // Redraws whenever the chosen persons change (on return from "/selected").
  const store = useSelectedPersonStore();
  // newTextController is passed uncalled, so React runs it on mount and each field keeps its own
  // controller across renders.
  const [title] = useState(newTextController);
  const [place] = useState(newTextController);
  const [agenda] = useState(newTextController);
  const [attention] = useState(newTextController);
  // The participants row is a selector; its field takes no typing.
  const [personsField] = useState(newTextController);
  // The function form reads the clock on mount only, so a redraw does not move the proposed day.
  const [date, setDate] = useState(() => new Date());
  // Kept apart from the date because each has its own picker: choosing another day leaves hour and
  // minute alone.
  const [time, setTime] = useState<TimeOfDay>(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  // From the tap until the save's answer, further taps start nothing.
  const [exclusive] = useState(exclusiveRunner);
  // Each row asks for its own part with refusal.of(name). The attention row has none, since
  // validateMeetingForm never refuses it.
  const refusal = useAlertedRefusal<MeetingField>();

  // The picker opens on the current day; closed without a choice it gives nothing to set, and the
  // shown day stays.
  const pickMeetingDate = async () => {
    const picked = await pickDate(ctx.navigator, date);
    if (picked) setDate(picked);
  };
  // Midnight passes the check below too: { hour: 0, minute: 0 } is an object and therefore truthy.
  const pickMeetingTime = async () => {
    const picked = await pickTimeOfDay(ctx.navigator, time);
    if (picked) setTime(picked);
  };

  const save = () =>
    exclusive(async () => {
      // The texts are read at the tap; `...time` lays hour and minute beside the other fields, as
      // MeetingForm wants them.
      const form = { title: title.text, place: place.text, agenda: agenda.text, attention: attention.text, date, ...time };
      const failure = validateMeetingForm(form, store.persons);
      // `void` makes the run end without waiting for what refuse returns.
      if (failure !== undefined) return void refusal.refuse(ctx, failure);
      // submitMeeting has emptied the store before it answers true, so the next form starts
      // without participants.
      if (await submitMeeting(ctx, form, store)) ctx.navigator.pop();
    });

  // The rows stand in the order of the checks in validateMeetingForm, so the refused field is the
  // topmost failing one. Moving a row means moving its check as well.
  const rows = [
    <LabeledInput key="title" label={m.meeting_head} required mode="text" hint={m.meeting_head_check} controller={title} refusal={refusal.of('title')} />,
    <LabeledInput
      key="persons"
      label={m.meeting_person}
      required
      mode="select"
      hint=""
      controller={personsField}
      value={joinSelectedPersonNames(store.persons)}
      onTap={() => void ctx.navigator.push('/selected')}
      refusal={refusal.of('persons')}
    />,
    <div key="time" data-role="meeting-time" style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <FormLabel text={`${m.meeting_time}：`} required />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <DropDownText role="meeting-date" text={formatYmd(date)} label={m.meeting_time} onTap={() => void pickMeetingDate()} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DropDownText role="meeting-clock" text={formatTimeOfDay(time)} label={m.meeting_time} onTap={() => void pickMeetingTime()} />
      </div>
    </div>,
    <LabeledInput key="place" label={m.meeting_place} required mode="text" hint={m.meeting_place_check} controller={place} refusal={refusal.of('place')} />,
    <LabeledInput key="agenda" label={m.agenda} required mode="text" hint={m.agenda_check} controller={agenda} refusal={refusal.of('agenda')} />,
    <LabeledInput key="attention" label={m.attention} required={false} mode="text" hint={m.attention_check} controller={attention} />,
  ];

  // minHeight 0 lets the middle part shrink below its content and scroll, while the save button
  // stays outside the scrolled area.
  return (
    <>
      <MvAppBar showBack title={m.add_meeting} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            {listSeparator(i)}
          </Fragment>
        ))}
      </div>
      <PickerBottomBar>
        <MvButton style={MvButtonStyle.bottom} text={m.save_submit} color={primaryBlue} onTap={() => void save()} />
      </PickerBottomBar>
    </>
  );
}
