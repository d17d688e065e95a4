/*
 * Renders the app and, above it, the open dialogs, one floating notice and one notification bar,
 * and builds the kit that opens them. An open dialog is recorded twice: in refs that change at
 * once and answer handles and the back button, and in a React stack that is drawn. The kit goes to
 * components through context and to code outside the tree through the dialog_api holder. Every way
 * of closing a dialog ends in the same close function, which updates both records before it tells
 * the listeners.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { getDialogApi, setDialogApi } from './dialog_api';
import { DialogLayer, TypedDialogContent } from './dialog_layout';
import { NoticeView, NotificationBarView, type NoticeState, type NotificationBarState } from './notices';
import { setHistoryMoveHandler } from './history_move';
import { InertView } from '../inert_view';
import type {
  CustomDialogSpec,
  DialogApi,
  DialogButton,
  DialogHandle,
  DialogSpec,
  DismissReason,
  NoticeContent,
  NoticeHandle,
  NoticeOptions,
  NotificationBarOptions,
} from './types';

/**
 * Lifetime of a notice or notification bar whose options give no durationMs. An explicit 0 is
 * kept, because ?? falls back on null and undefined alone.
 */
const DEFAULT_NOTICE_MS = 3000;

/** A typed dialog is named by its label, else its title, else its text. */
function dialogName(spec: DialogSpec): string | undefined {
  // A label counts as soon as it is defined, while an empty title or text is passed over: title ''
  // with text 'Espera' gives 'Espera'.
  if (spec.label !== undefined) return spec.label;
  if (spec.title !== undefined && spec.title !== '') return spec.title;
  return spec.text !== undefined && spec.text !== '' ? spec.text : undefined;
}

/**
 * One drawn dialog. The type field tells the renderer which kind of spec it holds; the id is both
 * the React key and the key into the map of open records.
 */
type Entry =
  | { readonly id: number; readonly type: 'typed'; readonly spec: DialogSpec; readonly handle: DialogHandle }
  | { readonly id: number; readonly type: 'custom'; readonly spec: CustomDialogSpec; readonly handle: DialogHandle };

/**
 * What closing needs: the spec for its dismiss options and onDismiss, and the resolver of the
 * handle's closed promise.
 */
interface OpenRecord {
  readonly spec: DialogSpec | CustomDialogSpec;
  readonly resolve: (reason: DismissReason) => void;
}

const DialogContext = createContext<DialogApi | null>(null);

/** The dialog kit of the DialogHost above. */
export function useDialogs(): DialogApi {
  const api = useContext(DialogContext);
  if (api === null) throw new Error('useDialogs: no DialogHost above this component.');
  return api;
}

export interface DialogHostProps {
  readonly children: ReactNode;
  /** Distance of floating notices from the bottom edge (before the safe-area inset): clears the bottom bars. */
  readonly noticeBottomOffset?: number;
}

/**
 * Put once around the app: renders the app, then one layer above it with the stacked dialogs,
 * the floating notice and the notification bar. While any dialog is open the back button
 * closes the top one (unless it refuses back) and never reaches the screens below; its close
 * control and, in the browser, Escape close it the same way.
 */
export function DialogHost({ children, noticeBottomOffset = 72 }: DialogHostProps) {
  // Bottom dialog first; the last entry is the top one.
  const [stack, setStack] = useState<readonly Entry[]>([]);
  const [notice, setNotice] = useState<NoticeState | null>(null);
  const [bar, setBar] = useState<NotificationBarState | null>(null);

  // The open dialogs by id, kept outside React state so handles answer synchronously.
  const open = useRef(new Map<number, OpenRecord>());
  // Ids from bottom to top, the synchronous counterpart of the stack. The array is replaced and
  // not mutated, so a loop over an earlier copy is undisturbed.
  const order = useRef<number[]>([]);
  // Shared by dialogs, notices and bars and not reused while the host lives, so an old handle
  // cannot act on a newer item.
  const nextId = useRef(1);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const barTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Built with no dependencies, which works because these functions touch just refs and state
  // setters. Reading a prop or state value in here would freeze it at its first value.
  const { api, close } = useMemo(() => {
    const close = (id: number, reason: DismissReason): boolean => {
      const record = open.current.get(id);
      // The first close wins. A later one finds no record and returns false, so the promise and
      // onDismiss fire once per dialog.
      if (record === undefined) return false;
      // The record goes before any listener runs, so an onDismiss that asks isOpen() gets false
      // and one that calls dismiss() does not recurse. onDismiss itself runs synchronously, ahead
      // of code awaiting closed.
      open.current.delete(id);
      order.current = order.current.filter((other) => other !== id);
      setStack((current) => current.filter((entry) => entry.id !== id));
      record.resolve(reason);
      record.spec.onDismiss?.(reason);
      return true;
    };

    const openDialog = (
      spec: DialogSpec | CustomDialogSpec,
      make: (id: number, handle: DialogHandle) => Entry,
    ): DialogHandle => {
      const id = nextId.current++;
      // The promise executor runs synchronously, so the real resolver is in place before the
      // record is stored; the empty function merely satisfies the type checker.
      let resolve: (reason: DismissReason) => void = () => undefined;
      const closed = new Promise<DismissReason>((done) => {
        resolve = done;
      });
      const handle: DialogHandle = {
        dismiss: () => {
          close(id, 'code');
        },
        isOpen: () => open.current.has(id),
        closed,
      };
      // Recorded before the stack update is queued, so isOpen() is already true when show returns,
      // even though nothing has been drawn yet.
      open.current.set(id, { spec, resolve });
      order.current = [...order.current, id];
      const entry = make(id, handle);
      setStack((current) => [...current, entry]);
      return handle;
    };

    const startTimer = (
      timer: { current: ReturnType<typeof setTimeout> | null },
      durationMs: number,
      clear: () => void,
    ): void => {
      // There is one timer per slot, so a newer notice cancels the countdown of the one it
      // replaces.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        clear();
      }, durationMs);
    };

    const kit: DialogApi = {
      show: (spec) => openDialog(spec, (id, handle) => ({ id, type: 'typed', spec, handle })),
      showCustom: (spec) => openDialog(spec, (id, handle) => ({ id, type: 'custom', spec, handle })),
      dismissAll: () => {
        // Walks a reversed copy, top first. A dialog that some onDismiss opens during the loop is
        // not in that copy and stays open.
        for (const id of [...order.current].reverse()) close(id, 'code');
      },
      showNotice: (message: string | NoticeContent, options: NoticeOptions = {}): NoticeHandle => {
        const id = nextId.current++;
        const content = typeof message === 'string' ? message : message.content;
        // Tests for undefined and not with ??, so that an explicit null is passed on and not
        // turned into the info icon.
        setNotice({ id, content, icon: options.icon === undefined ? 'info' : options.icon });
        // Clears its own notice alone: if notice 4 was replaced by 5, the dismiss of 4 sees id 5
        // and leaves it in place.
        const clear = () => setNotice((current) => (current?.id === id ? null : current));
        startTimer(noticeTimer, options.durationMs ?? DEFAULT_NOTICE_MS, clear);
        return { dismiss: clear };
      },
      showNotificationBar: (options: NotificationBarOptions): NoticeHandle => {
        const id = nextId.current++;
        setBar({ id, text: options.text, icon: options.icon });
        const clear = () => setBar((current) => (current?.id === id ? null : current));
        startTimer(barTimer, options.durationMs ?? DEFAULT_NOTICE_MS, clear);
        return { dismiss: clear };
      },
    };
    return { api: kit, close };
  }, []);

  useEffect(() => {
    setDialogApi(api);
    // Top first, up to one that refuses back: those under it stay with it.
    const onHistoryMove = () => {
      for (const id of [...order.current].reverse()) {
        if (open.current.get(id)?.spec.dismissOnBack === false) return;
        close(id, 'back');
      }
    };
    setHistoryMoveHandler(onHistoryMove);
    const timers = [noticeTimer, barTimer];
    return () => {
      // A host mounted meanwhile (after a restart) keeps its own kit.
      if (getDialogApi() === api) setDialogApi(null);
      setHistoryMoveHandler(null);
      for (const timer of timers) if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [api, close]);

  const openCount = stack.length;
  useEffect(() => {
    if (openCount === 0) return undefined;
    // Registered again whenever the stack changes, so it runs before the screens' own handlers.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = order.current[order.current.length - 1];
      // Reached when the last dialog has just closed but React has not yet removed this
      // subscription; the press then goes on to the screens.
      if (top === undefined) return false;
      const record = open.current.get(top);
      if (record !== undefined && record.spec.dismissOnBack !== false) {
        close(top, 'back');
      }
      // Also true for a dialog that refuses back, so the press is swallowed and does not navigate
      // underneath it.
      return true;
    });
    return () => subscription.remove();
  }, [openCount, close]);

  const onBarrier = (entry: Entry) => {
    if (entry.spec.dismissOnBarrierTap !== false) close(entry.id, 'barrier');
  };

  // The close control and Escape do what the back button does, and only where it may.
  const closeControl = (entry: Entry) =>
    entry.spec.dismissOnBack === false ? undefined : () => void close(entry.id, 'back');

  const onButton = (entry: Entry, button: DialogButton) => {
    // Closes before the action runs, so a dialog opened by onPress is not stacked on top of this
    // one.
    if (button.keepOpen !== true) close(entry.id, 'button');
    button.onPress?.();
  };

  // A custom spec's render is called as a plain function during the host's own render, so hooks
  // used directly in it would count as the host's and break when the stack changes; they belong in
  // a component that render returns. Keys by id keep the remaining layers mounted, without
  // replaying their entry, as others come and go.
  return (
    <DialogContext.Provider value={api}>
      <View style={styles.root}>
        <InertView hidden={stack.length > 0}>{children}</InertView>
        <View style={styles.overlay}>
          {stack.map((entry, index) =>
            entry.type === 'typed' ? (
              <DialogLayer
                key={entry.id}
                isTop={index === stack.length - 1}
                placement="center"
                onBarrierPress={() => onBarrier(entry)}
                onClose={closeControl(entry)}
                testID={entry.spec.testID}
                label={dialogName(entry.spec)}
              >
                <TypedDialogContent spec={entry.spec} onButton={(button) => onButton(entry, button)} />
              </DialogLayer>
            ) : (
              <DialogLayer
                key={entry.id}
                isTop={index === stack.length - 1}
                placement={entry.spec.placement ?? 'center'}
                cardStyle={entry.spec.cardStyle}
                onBarrierPress={() => onBarrier(entry)}
                onClose={closeControl(entry)}
                testID={entry.spec.testID}
                label={entry.spec.label}
              >
                {entry.spec.render(entry.handle)}
              </DialogLayer>
            ),
          )}
          {notice !== null ? <NoticeView key={notice.id} notice={notice} bottomOffset={noticeBottomOffset} /> : null}
          {bar !== null ? <NotificationBarView key={bar.id} bar={bar} /> : null}
        </View>
      </View>
    </DialogContext.Provider>
  );
}

/**
 * The overlay covers the whole app, and box-none lets touches pass through it wherever no child is
 * drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
