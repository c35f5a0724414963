import type { ReactNode } from 'react';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Popup from 'antd-mobile/es/components/popup';
import { provideOpenAlert } from './alertOpener';
import type { AppContext, AppNavigator } from '../app/context';
import { useModalMessageId, useModalTitleId } from '../app/hooks';
import { currentMessages } from '../i18n';
import { IconLabel } from './MaterialIcon';
import { MvButton, MvButtonStyle } from './MvButton';

// The few modal surfaces of the app. Each is an entry of the navigator's stack, so the back
// key closes it before a page and the awaiting caller gets the value it was closed with.

export interface ConfirmDialogProps {
  /** Absent: the app's name; an empty text stays empty. */
  title?: string;
  content: ReactNode;
  showCancel?: boolean;
  /** Called on confirm; the dialog does not close itself, the callback decides. */
  onConfirm: () => void;
  /** Cancel button, back key or a tap outside: closes without a result. */
  onDismiss: () => void;
}

export function ConfirmDialog({ title, content, showCancel = false, onConfirm, onDismiss }: ConfirmDialogProps) {
  const m = currentMessages;
  return (
    <CenterPopup visible onMaskClick={onDismiss} bodyClassName="confirm-dialog" bodyStyle={{ borderRadius: 15 }}>
      <div className="dialog-title" id={useModalTitleId()}>
        {title ?? m.app_tipName}
      </div>
      <div className="dialog-content" id={useModalMessageId()}>
        {content}
      </div>
      <div className="dialog-actions">
        {/* The least destructive answer takes the focus: cancelling where it is offered. */}
        {showCancel && (
          <MvButton
            style={MvButtonStyle.alert}
            text={m.cancel}
            textStyle={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.4)' }}
            color={0xffe5e5e5}
            onTap={onDismiss}
            safeAnswer
          />
        )}
        <MvButton style={MvButtonStyle.alert} text={m.confirm} color={0xff00a0e9} onTap={onConfirm} safeAnswer={!showCancel} />
      </div>
    </CenterPopup>
  );
}

/** The common message: true when confirmed, undefined when closed otherwise; `onConfirm` runs after closing. */
export function openAlert(
  navigator: AppNavigator,
  message: string,
  showCancel = false,
  onConfirm?: () => void,
): Promise<true | undefined> {
  return navigator.showModal<true>(
    (close) => (
      <ConfirmDialog
        content={<div className="alert-message">{message}</div>}
        showCancel={showCancel}
        onDismiss={() => close()}
        onConfirm={() => {
          close(true);
          onConfirm?.();
        }}
      />
    ),
    { alert: true },
  );
}

provideOpenAlert(openAlert);

export type OptionMap = Record<string, unknown>;

function ListDialog({
  title,
  rows,
  onDismiss,
}: {
  title: string;
  rows: { text: string; pick: () => void }[];
  onDismiss: () => void;
}) {
  return (
    <CenterPopup visible onMaskClick={onDismiss} bodyClassName="list-dialog" bodyStyle={{ borderRadius: 15 }}>
      <div className="dialog-title" id={useModalTitleId()}>
        {title}
      </div>
      <div className="list-dialog-rows">
        {rows.map((row, i) => (
          <div key={i}>
            <button
              type="button"
              className="list-dialog-option"
              aria-label={row.text === '' ? IconLabel.blank : undefined}
              onClick={row.pick}
            >
              {row.text}
            </button>
            <div className="divider" />
          </div>
        ))}
      </div>
    </CenterPopup>
  );
}

/** Option list of condition lines: rows by "lineText", closes with the option's "id". */
export function buildOptionListDialog(options: OptionMap[]) {
  return (close: (result?: unknown) => void) => (
    <ListDialog
      title={currentMessages.options}
      rows={options.map((o) => ({ text: String(o.lineText ?? ''), pick: () => close(o.id) }))}
      onDismiss={() => close()}
    />
  );
}

/** Selection of one map: rows by "name", closes with the map itself. */
export function buildSelectionDialog(title: string, options: OptionMap[]) {
  return (close: (result?: unknown) => void) => (
    <ListDialog
      title={title}
      rows={options.map((o) => ({ text: String(o.name ?? ''), pick: () => close(o) }))}
      onDismiss={() => close()}
    />
  );
}

/** The choice of a single project, unit project or section: the chosen map, or nothing when dismissed. */
export function showProjectPartChoice(context: AppContext, title: string, options: OptionMap[]): Promise<OptionMap | undefined> {
  return context.navigator.showModal<OptionMap>(buildSelectionDialog(title, options));
}

export interface SheetAction {
  name: string;
  /** Runs on a tap; closing the sheet (with or without a result) is the action's own duty. */
  action: () => void;
}

/**
 * A bottom sheet of action rows and a red cancel row. `actions` receives the sheet's close
 * function so an action can close it with a result.
 */
export function showActionSheet<T>(
  context: AppContext,
  actions: SheetAction[] | ((close: (result?: T) => void) => SheetAction[]),
): Promise<T | undefined> {
  return context.navigator.showModal<T>((close) => {
    const rows = typeof actions === 'function' ? actions(close as (result?: T) => void) : actions;
    return (
      <Popup visible getContainer={null} onMaskClick={() => close()} bodyClassName="action-sheet">
        <div style={{ height: 50 * (rows.length + 1) }}>
          {rows.map((row, i) => (
            <div key={i}>
              <button type="button" className="action-sheet-row" onClick={row.action}>
                {row.name}
              </button>
              <div className="divider" />
            </div>
          ))}
          <button type="button" className="action-sheet-row action-sheet-cancel" onClick={() => close()}>
            {currentMessages.cancel}
          </button>
        </div>
      </Popup>
    );
  }, { label: currentMessages.operate });
}
