import { LibraryPage } from './LibraryPage';

/** The drawing files of the current project. */
export default function DrawingLibraryPage() {
  return <LibraryPage kind="drawing" />;
}
