/*
 * Renders a form of two text fields, the title and the content of a notice, above a bar with one
 * submit button. A tap checks both texts, hands the first failing check to the refusal state that
 * the inputs read, and otherwise posts the notice. Only a defined answer pops the page, so after a
 * failed save the typed text is still there.
 */
import { useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { PickerBottomBar } from '../../project/persons/pickerRows';
import { primaryBlue } from '../../ui/color';
import { useAlertedRefusal } from '../../ui/fieldRefusal';
import { LabeledInput } from '../../ui/LabeledInput';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { newTextController } from '../../ui/textController';
import { addNotice, validateNoticeForm } from './noticeService';

/** "/addNotice": publishes a notice; the page closes once the server has taken it. */
export default function AddNoticePage() {
  const ctx = useAppContext();
  const m = currentMessages;
  // The factory is passed uncalled, so React runs it on the first render and later renders keep
  // the same controller with its text.
  const [title] = useState(newTextController);
  const [content] = useState(newTextController);
  // From the tap until the save's answer, further taps start nothing.
  const [exclusive] = useState(exclusiveRunner);
  const refusal = useAlertedRefusal<'title' | 'content'>();

  const submitNotice = () =>
    exclusive(async () => {
      const failure = validateNoticeForm(title.text, content.text);
      if (failure !== undefined) return void refusal.refuse(ctx, failure);
      // addNotice takes the content before the title, the reverse of validateNoticeForm. Both are
      // strings, so the type check would not catch a swap.
      if ((await addNotice(ctx, content.text, title.text)) !== undefined) ctx.navigator.pop();
    });

  return (
    <>
      <MvAppBar showBack title={m.add_notice} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
        <LabeledInput label={m.notice_head} required mode="text" hint={m.notice_head_check} controller={title} refusal={refusal.of('title')} />
        {listSeparator(0)}
        <LabeledInput label={m.notice_content} required mode="text" hint={m.notice_content_check} controller={content} refusal={refusal.of('content')} />
      </div>
      <PickerBottomBar>
        <MvButton style={MvButtonStyle.bottom} text={m.save_submit} color={primaryBlue} onTap={() => void submitNotice()} />
      </PickerBottomBar>
    </>
  );
}
