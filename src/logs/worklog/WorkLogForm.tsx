import { useReducer, useRef, useState, type ReactNode } from 'react';
import type { AppContext } from '../../app/context';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { TextController } from '../../ui/textController';
import { DateRow, LookRow, pickNodeDate, SaveBar, TextRow, withDividers } from '../formRows';
import { filledTexts, textKeys, type LogRowDef } from './logForms';
import { LogSaver, type LineChooser } from './logSave';
import { nodeText, writeNodes } from './nodeMap';
import type { LogPageArgs, NodeMap } from './records';
import { fetchLogFormNodes, fetchWorkLogContent } from './services';

// What the supervision and construction log forms share: loading the node set (and a saved
// log's content), the inputs, the date rows, and the save bar over `LogSaver`. Each form names
// its operations over these and hands them to the view.

export interface WorkLogFormSetup {
  rows: readonly LogRowDef[];
  /** The node entries of the inputs, in their write order. */
  entries: (map: NodeMap, texts: (key: string) => string) => [string, unknown][];
  /** After a saved log's content was filled in. */
  onFilled?: (content: NodeMap) => void;
}

export interface WorkLogFormState {
  context: AppContext;
  formMap: NodeMap | undefined;
  controllers: ReadonlyMap<string, TextController>;
  load: () => Promise<void>;
  pickLogDate: (key: string) => Promise<void>;
  saver: LogSaver;
  redraw: () => void;
}

export function useWorkLogForm(args: LogPageArgs, setup: WorkLogFormSetup, chooseLine: LineChooser): WorkLogFormState {
  const context = useAppContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mapRef = useRef<NodeMap | undefined>(undefined);
  const [controllers] = useState(() => new Map(textKeys(setup.rows).map((key) => [key, new TextController()])));
  const setupRef = useRef(setup);
  setupRef.current = setup;
  const mode = args.mode ?? 'look';

  const [saver] = useState(
    () =>
      new LogSaver({
        context,
        catalog: args.catalog!,
        log: args.log,
        mode,
        handlePoint: args.handlePoint,
        chooseLine,
        formMap: () => mapRef.current,
        writeInputs: (map) => {
          const texts = (key: string) => controllers.get(key)?.text ?? '';
          writeNodes(map, setupRef.current.entries(map, texts));
        },
      }),
  );

  const load = async () => {
    const catalog = args.catalog;
    if (!catalog) return;
    const nodes = await fetchLogFormNodes(context, catalog.swlcId);
    if (!nodes) return;
    if (mode === 'add') {
      mapRef.current = nodes;
      redraw();
      return;
    }
    if (!args.log) return;
    const content = await fetchWorkLogContent(context, args.log.id);
    if (!content) return;
    mapRef.current = content;
    for (const [key, text] of filledTexts(setupRef.current.rows, content)) controllers.get(key)!.text = text;
    setupRef.current.onFilled?.(content);
    redraw();
  };

  const pickLogDate = async (key: string) => {
    if (await pickNodeDate(context.navigator, mapRef.current, key)) redraw();
  };

  useOnFirstShow(() => void load());

  return { context, formMap: mapRef.current, controllers, load, pickLogDate, saver, redraw };
}

/** What the view runs: the refresh, a date row's tap, and the two save buttons. */
export interface WorkLogFormOperations {
  load: () => Promise<void>;
  pickDate: (key: string) => Promise<void>;
  keep: () => Promise<void>;
  submit: () => Promise<void>;
}

export interface WorkLogFormViewProps {
  args: LogPageArgs;
  form: WorkLogFormState;
  operations: WorkLogFormOperations;
  rows: readonly LogRowDef[];
  /** The value a row shows in mode "look". */
  lookValue?: (row: LogRowDef, map: NodeMap | undefined) => string;
  /** A row the form draws itself (the tour-record row). */
  specialRow?: (row: LogRowDef, look: boolean) => ReactNode;
  /** Under the rows in modes "edit" and "add". */
  note?: string;
}

/** The form's rows in a pull-to-refresh list; the save bar once the node map is in. */
export function WorkLogFormView({ args, form, operations, rows, lookValue, specialRow, note }: WorkLogFormViewProps) {
  const m = currentMessages;
  const look = (args.mode ?? 'look') === 'look';
  const map = form.formMap;
  const label = (row: LogRowDef) => m[row.label] as string;
  const drawn = rows.map((row) => {
    const special = specialRow?.(row, look);
    if (special !== undefined) return <div key={row.key}>{special}</div>;
    if (look) return <LookRow key={row.key} label={label(row)} value={lookValue ? lookValue(row, map) : nodeText(map, row.key)} />;
    if (row.kind === 'date') return <DateRow key={row.key} label={label(row)} value={nodeText(map, row.key)} onTap={() => void operations.pickDate(row.key)} />;
    return <TextRow key={row.key} label={label(row)} controller={form.controllers.get(row.key)!} lines={row.kind === 'multiline' ? 3 : 1} />;
  });
  return (
    <div className="log-form" data-widget="WorkLogForm">
      <RefreshWrapper onRefresh={operations.load} showEmpty={false}>
        <div className="log-form-rows">
          {look ? drawn : withDividers(drawn, () => true)}
          {!look && note && <div className="form-note">{note}</div>}
        </div>
      </RefreshWrapper>
      {!look && map && (
        <SaveBar
          buttons={[
            { text: m.keep, onTap: () => void operations.keep() },
            { text: m.submit, onTap: () => void operations.submit() },
          ]}
        />
      )}
    </div>
  );
}
