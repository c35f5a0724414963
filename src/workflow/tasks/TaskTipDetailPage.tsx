import type { PageProps } from '../../app/pageTypes';
import { isOwnFormItem } from '../dictItems';
import type { DictTaskArgs } from '../dictTask';
import { DictTaskFormPage, type DictTaskFormOptions } from '../DictTaskFormPage';
import { addTipsTaskWithDict } from './taskServices';

/** The tip's form admits only the form's own items, shows no signatures and creates the tip's task. */
const tipForm: DictTaskFormOptions = { admit: isOwnFormItem, send: addTipsTaskWithDict };

/** "/taskTipDetail": names the task a tip asks for and fills its first point's form. */
export default function TaskTipDetailPage({ argument }: PageProps<DictTaskArgs>) {
  return <DictTaskFormPage args={argument} options={tipForm} />;
}
