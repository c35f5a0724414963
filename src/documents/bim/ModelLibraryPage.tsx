import { LibraryPage } from './LibraryPage';

/** The model files of the current project. */
export default function ModelLibraryPage() {
  return <LibraryPage kind="model" />;
}
