import type { PageProps } from '../app/pageTypes';
import { addTaskWithDict, wbsTaskPdfBody, type DictTaskArgs } from './dictTask';
import { DictTaskFormPage, type DictTaskFormOptions } from './DictTaskFormPage';
import { chooseSignatureImage } from './signatures';

/** The launch form admits every item by its type, offers signing and creates the task. */
const launchForm: DictTaskFormOptions = {
  sign: (context, item, args, state) =>
    chooseSignatureImage(context, item, { valueMaps: state.valueMaps, pdfBody: (code) => wbsTaskPdfBody(args, state, code) }),
  send: addTaskWithDict,
};

/** "/wbsTask": names a new task and fills its first point's form. */
export default function WbsTaskPage({ argument }: PageProps<DictTaskArgs>) {
  return <DictTaskFormPage args={argument} options={launchForm} />;
}
