/*
 * Shows one tour record as a form driven by the `rows` table, either read-only or editable. Values
 * live in three places: text in controllers, the marks of checkboxes and radios in `options`, and
 * dates in the node map held by a ref. Loading fills all three from the stored record, or takes
 * just an empty form's map when adding. Saving gathers text and options back into that map and
 * closes the page with it, so the map must have loaded before a save can do anything.
 */
import { useId, useReducer, useRef, useState, type ReactNode } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages, type AppMessageKey } from '../../i18n';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { TextController } from '../../ui/textController';
import { ControllerField, DateRow, LookRow, pickNodeDate, SaveBar, TextRow, withDividers } from '../formRows';
import { nodeText, writeNodes } from '../worklog/nodeMap';
import type { LogPageArgs, NodeMap } from '../worklog/records';
import { fetchLogFormNodes } from '../worklog/services';
import {
  assessmentText,
  fetchTourRecordContent,
  toggleMeasure,
  WDGC_TEXT_KEYS,
  wdgcEntries,
  wdgcOptionsOf,
  type WdgcOptionKey,
  type WdgcOptions,
} from './tourRecords';

/**
 * `kind` decides how `draw` shows a row and where its value comes from. A text row's key must also
 * be in `WDGC_TEXT_KEYS`, because `draw` takes its controller without checking that one exists.
 */
type WdgcRow =
  | { kind: 'text'; key: string; label: AppMessageKey }
  | { kind: 'date'; key: string; label: AppMessageKey }
  | { kind: 'heading'; label: AppMessageKey }
  | { kind: 'assessment'; key: WdgcOptionKey; label: AppMessageKey }
  | { kind: 'check'; key: WdgcOptionKey; label: AppMessageKey }
  | { kind: 'dayCheck' };

/**
 * Order matters beyond the display: `editDividers` refers to rows by position, headings included,
 * so "hide_danger" is row 11. Inserting or moving a row means renumbering that set.
 */
const rows: readonly WdgcRow[] = [
  { kind: 'text', key: 'prj_name', label: 'wdgc_prj_name' },
  { kind: 'date', key: 'start_date', label: 'start_date' },
  { kind: 'date', key: 'finish_date', label: 'finish_date' },
  { kind: 'text', key: 'min_temperature', label: 'min_temperature' },
  { kind: 'text', key: 'max_temperature', label: 'max_temperature' },
  { kind: 'text', key: 'weather', label: 'weather' },
  { kind: 'heading', label: 'check_content' },
  { kind: 'assessment', key: 'safity', label: 'safity_record' },
  { kind: 'assessment', key: 'special_operation', label: 'special_operation' },
  { kind: 'assessment', key: 'measure', label: 'measure' },
  { kind: 'assessment', key: 'construction', label: 'construction' },
  { kind: 'text', key: 'hide_danger', label: 'hide_danger' },
  { kind: 'heading', label: 'resolution' },
  { kind: 'check', key: 'rectification', label: 'rectification' },
  { kind: 'dayCheck' },
  { kind: 'check', key: 'report', label: 'rectification_report' },
  { kind: 'text', key: 'review', label: 'rectification_review' },
  { kind: 'text', key: 'supervisor', label: 'supervisor' },
  { kind: 'text', key: 'supervisor_engineer', label: 'supervisor_engineer' },
];

// Row numbers (from 0) followed by a divider in the editable form.
const editDividers = new Set([0, 1, 2, 3, 4, 5, 10, 11, 15, 16, 17]);
/**
 * Non-breaking spaces, because HTML collapses a run of ordinary ones into a single space.
 */
const GAP = '\u00a0\u00a0';

/** "/wdgc": one hazardous-works tour record; "保存" closes it with its node map, sending nothing. */
export default function WdgcPage({ argument }: PageProps<LogPageArgs>) {
  const context = useAppContext();
  const m = currentMessages;
  // A page opened without a mode is read-only.
  const mode = argument.mode ?? 'look';
  const look = mode === 'look';
  // The map sits in a ref and is changed in place, which React does not notice, so code that
  // changes it calls this to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Undefined until a load succeeds; until then the save bar is hidden and `saveWdgcForm` returns
  // early.
  const mapRef = useRef<NodeMap | undefined>(undefined);
  // Built once by the initializer, so typed text survives rendering. The keys are widened to plain
  // strings so that a row's key can be looked up directly.
  const [controllers] = useState(() => new Map(WDGC_TEXT_KEYS.map((key) => [key as string, new TextController()])));
  const [options, setOptions] = useState<WdgcOptions>({});
  // Mirrors the latest options on each render, so that saving reads current values even from a
  // handler created earlier.
  const optionsRef = useRef(options);
  optionsRef.current = options;
  // The two choices of a row are one group for the arrow keys, apart from any other page's.
  const radioGroup = useId();

  // Sets all three stores together from one record, replacing whatever was typed or ticked before;
  // a refresh in edit mode therefore returns the form to the stored record.
  const fillWdgcForm = (content: NodeMap) => {
    mapRef.current = content;
    for (const [key, controller] of controllers) controller.text = nodeText(content, key);
    setOptions(wdgcOptionsOf(content));
  };

  // The form's nodes are fetched in every mode, and a failure there ends the load. Adding uses
  // them as the map to fill in. Otherwise the record's own content becomes the map, which needs a
  // tour record id.
  const loadWdgcForm = async () => {
    const nodes = await fetchLogFormNodes(context, argument.formCode ?? '');
    if (!nodes) return;
    if (mode === 'add') {
      mapRef.current = nodes;
      redraw();
      return;
    }
    const recordId = argument.tourRecord?.id;
    if (recordId === undefined) return;
    const content = await fetchTourRecordContent(context, recordId);
    // When the content does not arrive, the earlier map, text and options stay as they were.
    if (content) fillWdgcForm(content);
    redraw();
  };
  useOnFirstShow(() => void loadWdgcForm());

  const pickWdgcDate = async (key: string) => {
    // Dates have no controller: their rows read straight from the map, so a picked date shows only
    // after a redraw.
    if (await pickNodeDate(context.navigator, mapRef.current, key)) redraw();
  };

  const saveWdgcForm = () => {
    const map = mapRef.current;
    if (!map) return;
    // Text and options reach the map only here, just before closing. A key without a controller is
    // written as empty text.
    writeNodes(map, wdgcEntries((key) => controllers.get(key)?.text ?? '', optionsRef.current));
    context.navigator.pop(map);
  };

  // Builds on the previous state instead of the rendered one, so two quick changes to different
  // keys are both kept.
  const setOption = (key: WdgcOptionKey, value: string) => setOptions((o) => ({ ...o, [key]: value }));
  const map = mapRef.current;

  // Ticked means exactly "1"; any other value, including a missing one, shows as unticked. The tap
  // hands the current value to `toggleMeasure` and stores what it returns.
  const checkBox = (key: WdgcOptionKey, text: ReactNode) => (
    <label className="form-check" data-row={key}>
      <input
        type="checkbox"
        checked={options[key] === '1'}
        readOnly={look}
        // A read-only checkbox still flips on a tap; the page's state alone must decide what shows.
        onClick={look ? (event) => event.preventDefault() : undefined}
        onChange={() => {
          if (!look) setOption(key, toggleMeasure(options[key]));
        }}
      />
      {text}
    </label>
  );

  // The index can serve as the React key because `rows` is constant and never reordered. A text or
  // date row in look mode reads from the map, so it shows the loaded values and needs no
  // controller.
  const draw = (row: WdgcRow, i: number): ReactNode => {
    switch (row.kind) {
      case 'heading':
        return (
          <div key={i} className="form-heading">
            {m[row.label] as string}
          </div>
        );
      case 'text':
        return look ? (
          <LookRow key={i} label={m[row.label] as string} value={nodeText(map, row.key)} />
        ) : (
          <TextRow key={i} label={m[row.label] as string} controller={controllers.get(row.key)!} />
        );
      case 'date':
        return look ? (
          <LookRow key={i} label={m[row.label] as string} value={nodeText(map, row.key)} />
        ) : (
          <DateRow key={i} label={m[row.label] as string} value={nodeText(map, row.key)} onTap={() => void pickWdgcDate(row.key)} />
        );
      case 'assessment':
        if (look) return <LookRow key={i} label={m[row.label] as string} value={assessmentText(options[row.key], m.qualified, m.unqualified)} />;
        // "0" stands for qualified and "1" for unqualified, the reverse of what a ticked box might
        // suggest. With no value stored, neither radio is selected. The group name joins the
        // page's id and the row's key, so each row keeps its own selection.
        return (
          <div key={i} className="form-row" data-row={m[row.label] as string}>
            <span className="form-row-label">{m[row.label] as string}</span>
            <span className="form-radios">
              {(['0', '1'] as const).map((value) => (
                <label key={value}>
                  <input type="radio" name={`${radioGroup}-${row.key}`} checked={options[row.key] === value} onChange={() => setOption(row.key, value)} />
                  {value === '0' ? m.qualified : m.unqualified}
                </label>
              ))}
            </span>
          </div>
        );
      case 'check':
        return <div key={i}>{checkBox(row.key, <span className="form-check-text">{m[row.label] as string}</span>)}</div>;
      case 'dayCheck':
        // One row edits two values: the box stores "day", while the number inside the sentence
        // belongs to "day_count". The field sits within the checkbox's label, so without
        // `preventDefault` on its wrapper a tap to type the number would also flip the box.
        return (
          <div key={i}>
            {checkBox(
              'day',
              look ? (
                <span className="form-check-text">{`${m.rectification_prefix}${GAP}${nodeText(map, 'day_count')}${GAP}${m.rectification_suffix}`}</span>
              ) : (
                <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
                  <span style={{ flex: 1, minWidth: 0 }}>{`${m.rectification_prefix}${GAP}`}</span>
                  <span className="form-row-input" onClick={(e) => e.preventDefault()}>
                    <ControllerField controller={controllers.get('day_count')!} label={`${m.rectification_prefix}${m.rectification_suffix}`} numeric />
                  </span>
                  <span className="form-check-text">{`${GAP}${m.rectification_suffix}`}</span>
                </span>
              ),
            )}
          </div>
        );
    }
  };

  // The position in this array is the row number the divider test receives. Look mode puts a
  // divider after row 0 only, and the editable form follows `editDividers`.
  const drawn = rows.map(draw);
  return (
    <div className="log-page" data-mode={mode}>
      <MvAppBar showBack title={m.wdgc_title} style={MvAppBarStyle.white} />
      <div className="log-form">
        <RefreshWrapper onRefresh={loadWdgcForm} showEmpty={false}>
          <div className="log-form-rows">{withDividers(drawn, (i) => (look ? i === 0 : editDividers.has(i)))}</div>
        </RefreshWrapper>
        {!look && map && <SaveBar buttons={[{ text: m.save, onTap: saveWdgcForm }]} />}
      </div>
    </div>
  );
}
