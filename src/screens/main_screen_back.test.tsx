/*
 * Checks who answers Back when an update dialog was open before the shell appeared. The helper
 * mounts the dialog first and the shell afterwards, then hands the tests the dialog state, a Back
 * press and the exit spy. The tests differ in whether the update is forced: an optional one uses
 * up the first press, a forced one stays open.
 */
import { useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { fakeSystemBack } from '../testing/system_back';
import { NotificationProvider } from '../providers/notification_provider';
import { ShopProvider } from '../providers/shop_provider';
import { UPDATE_TEXTS, UpdateDialogs } from '../services/version_service';
import { withDevStore } from '../testing/dev_store';
import { OpenPage } from '../testing/pages';
import { renderWithApp } from '../testing/render';
import { MessageBar } from '../widgets/message_bar';
import { UpdateDialogHost } from '../widgets/update_dialogs';
import { EXIT_PROMPT } from '../widgets/main/main_texts';

withDevStore();

beforeEach(async () => {
  await AsyncStorage.clear();
  MessageBar.hide();
});

/**
 * The update dialog opens on the splash and the shell comes 2 seconds later, so the shell's
 * Back handler is the newer one. Back presses go to the newest handler first, as on Android.
 */
async function dialogThenShell(force: boolean) {
  const { exit, pressBack, restore } = fakeSystemBack();
  // The function passed in throws, so a test that set off a download by mistake would fail instead
  // of passing quietly.
  const dialogs = new UpdateDialogs(() => {
    throw new Error('no download in this test');
  });
  dialogs.showUpdate(force, 'Faster checkout.');
  // Replaced with the real setter when ShellLater renders, so it can be called only after the
  // render below. Until then it does nothing.
  let openShell = () => undefined as void;
  function ShellLater() {
    const [shown, setShown] = useState(false);
    openShell = () => setShown(true);
    return shown ? <OpenPage name="MainScreen" /> : null;
  }
  const view = renderWithApp(
    <>
      <ShellLater />
      <UpdateDialogHost dialogs={dialogs} />
    </>,
  );
  // Confirms that the dialog is on screen while the shell is still absent, the mounting order
  // these tests depend on.
  expect(screen.getByText(UPDATE_TEXTS.title)).toBeOnTheScreen();
  // Opening the shell and waiting for its data share one act, so the shell is drawn and its Back
  // handler subscribed before the first press.
  await act(async () => {
    openShell();
    await view.registry.get(ShopProvider).loaded;
    await view.registry.get(NotificationProvider).loaded;
  });
  // Unmounting comes first, so the shell lets go of its Back handler while the fake is still
  // installed.
  const end = () => {
    view.unmount();
    restore();
  };
  return { dialogs, pressBack, exit, end };
}

describe('Back over the shell with an update dialog open', () => {
  it('closes an optional update first; the next press is the shell’s', async () => {
    const { dialogs, pressBack, exit, end } = await dialogThenShell(false);
    await pressBack();
    expect(dialogs.current.kind).toBe('none');
    expect(screen.queryByText(UPDATE_TEXTS.title)).toBeNull();
    // No exit prompt yet: the press that closed the dialog must not also reach the shell's own
    // Back handling.
    expect(MessageBar.current).toBeNull();

    // With the dialog gone, this counts as the shell's first press, so it prompts and does not
    // leave.
    await pressBack();
    expect(MessageBar.current?.text).toBe(EXIT_PROMPT);
    expect(exit).not.toHaveBeenCalled();
    end();
  });

  it('leaves a forced update open', async () => {
    const { dialogs, pressBack, end } = await dialogThenShell(true);
    await pressBack();
    // Both the dialog state and the screen are checked, since either could change without the
    // other. What the shell does with the press is not part of this test.
    expect(dialogs.current).toMatchObject({ kind: 'update', force: true });
    expect(screen.getByText(UPDATE_TEXTS.title)).toBeOnTheScreen();
    end();
  });
});
