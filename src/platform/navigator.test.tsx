/*
 * Drives the route stack of AppNavigator, both bare and rendered through RouteHost, and checks
 * what each change does to the pages, the callers' promises, the controllers in the registry and
 * the input. Opening a route runs its binding, which registers controllers; closing it settles the
 * promise its opener holds and releases those controllers. Where a host is rendered, changes to
 * the stack run inside act so that React has caught up before the next check. The registry is
 * shared by the whole module, so the first suite resets it before each test and also runs on fake
 * timers. The second suite builds its own navigator and works on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, lazyBinding, type Binding } from './navigator';
import { RouteHost, useRouteArguments } from './route_host';
import { registry } from './registry';
import { goBackOneStep, handleSystemBack } from './back_action';
import { SnackbarQueue } from '../utils/snackbar_util';
import { LogUtil } from '../utils/log_util';

/**
 * The flag stays on the instance after it has left the registry, so a test that kept a reference
 * can tell which of several controllers was closed.
 */
class ProbeController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Each run registers a fresh controller and returns its class, which tells the navigator what the
 * route has to release when it closes.
 */
const probeBinding: Binding = {
  dependencies: () => {
    registry.put(new ProbeController());
    return [ProbeController];
  },
};

function ArgsPage() {
  const args = useRouteArguments<{ text: string }>();
  return <p>args:{args?.text}</p>;
}

function makeNavigator() {
  const navigator = new AppNavigator();
  navigator.setRoutes({
    '/': { page: () => <p>home</p> },
    '/a': { page: ArgsPage },
    '/bound': { page: () => <p>bound</p>, binding: probeBinding },
  });
  // Every test thus starts with '/' as the single route, the one that pop must refuse to remove.
  navigator.replaceAllNamed('/');
  return navigator;
}

describe('AppNavigator', () => {
  let navigator: AppNavigator;
  let snackbars: SnackbarQueue;
  beforeEach(() => {
    // The snack bars change over on timers and Suspense reveals a page on one; with fake timers
    // the tests step through both without waiting.
    vi.useFakeTimers();
    // A controller left behind by an earlier test would otherwise still count as registered.
    registry.resetForTest();
    navigator = makeNavigator();
    snackbars = new SnackbarQueue();
  });
  afterEach(() => {
    snackbars.resetForTest();
    vi.useRealTimers();
  });

  it('hands a pushed route its arguments and its result to the caller', async () => {
    render(<RouteHost navigator={navigator} />);
    let result: Promise<unknown>;
    act(() => {
      // Assigned inside the callback, where the compiler cannot follow it; hence the exclamation
      // mark where the promise is awaited.
      result = navigator.pushNamed('/a', { arguments: { text: '你好' } });
    });
    expect(screen.getByText('args:你好')).toBeInTheDocument();
    expect(navigator.currentName).toBe('/a');
    // The value given to pop is what the promise from pushNamed resolves to. The void keeps the
    // boolean that pop returns from becoming the result of the act callback.
    act(() => void navigator.pop('done'));
    await expect(result!).resolves.toBe('done');
    expect(navigator.currentName).toBe('/');
  });

  it('registers a binding on open and deletes it on close', () => {
    // No host is rendered here: the binding runs during the push itself, so the controller can be
    // looked up on the next line.
    void navigator.pushNamed('/bound');
    const controller = registry.find(ProbeController);
    navigator.pop();
    expect(registry.isRegistered(ProbeController)).toBe(false);
    expect(controller.closed).toBe(true);
  });

  it('closing a bound route closes the instance it registered and deletes it only while it is the registered one', () => {
    void navigator.pushNamed('/bound');
    const first = registry.find(ProbeController);
    // Both routes register under the same class. Closing the first by class alone would delete the
    // controller that the second has just put there, so the instance has to be compared as well.
    void navigator.replaceNamed('/bound');
    const second = registry.find(ProbeController);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(registry.find(ProbeController)).toBe(second);
    // Now the route's own controller is the registered one, so this close both closes and deletes
    // it.
    navigator.pop();
    expect(second.closed).toBe(true);
    expect(registry.isRegistered(ProbeController)).toBe(false);
  });

  describe('a binding whose code loads with its page', () => {
    let loads: number;
    let finishLoad: () => void;
    function ProbePage() {
      // the page finds what its binding registers from its first render on
      const [probe] = useState(() => registry.find(ProbeController));
      return <p>probe:{String(probe.closed)}</p>;
    }
    beforeEach(() => {
      loads = 0;
      navigator.setRoutes({
        '/': { page: () => <p>home</p> },
        '/lazy': {
          page: ProbePage,
          binding: lazyBinding(() => {
            loads++;
            // The executor runs as soon as the loader is called, so finishLoad is set from then
            // on, and the test decides when the load ends.
            return new Promise<Binding>((resolve) => (finishLoad = () => resolve(probeBinding)));
          }),
        },
      });
    });

    it('pushes the route at once; its page shows once the binding has registered', async () => {
      render(<RouteHost navigator={navigator} />);
      act(() => void navigator.pushNamed('/lazy'));
      expect(navigator.currentName).toBe('/lazy');
      // The route is already on the stack, but its page must not render yet, as it would look for
      // a controller that is not registered.
      expect(screen.queryByText(/probe:/)).toBeNull();
      await act(async () => {
        finishLoad();
        // Suspense shows the page again on a timer
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(screen.getByText('probe:false')).toBeInTheDocument();
      const controller = registry.find(ProbeController);
      act(() => void navigator.pop());
      expect(controller.closed).toBe(true);
      expect(registry.isRegistered(ProbeController)).toBe(false);
      // loaded once: the next open binds at once
      act(() => void navigator.pushNamed('/lazy'));
      // No time is advanced after the second push, so the page can be there only if its binding
      // ran without waiting. Asking for all matches also tolerates a closed page that is still in
      // the document.
      expect(screen.getAllByText('probe:false')).not.toHaveLength(0);
      expect(loads).toBe(1);
    });

    it('a route closed before its binding loaded releases what the binding then registers', async () => {
      void navigator.pushNamed('/lazy');
      navigator.pop();
      // The binding registers its controller only now, after the pop. No later close would release
      // it, so the navigator has to do so as soon as the load ends.
      await act(async () => finishLoad());
      expect(registry.isRegistered(ProbeController)).toBe(false);
    });
  });

  it('never pops the last route, by pop or by the back action', () => {
    // Refusing is reported as false and not thrown, and the stack stays as it was.
    expect(navigator.pop()).toBe(false);
    handleSystemBack(navigator, snackbars);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(navigator.canPop).toBe(false);
  });

  it('closes a snack bar first, then the top route', () => {
    void navigator.pushNamed('/a');
    // The first message shows and the second waits behind it. Three back actions are therefore
    // needed: one for each message, and the third, with the queue empty, for the route.
    snackbars.show('出错了', '提示');
    snackbars.show('第二条', '提示');
    handleSystemBack(navigator, snackbars);
    expect(navigator.currentName).toBe('/a');
    vi.advanceTimersByTime(200);
    // the waiting one takes its turn and is closed next
    expect(snackbars.current?.message).toBe('第二条');
    handleSystemBack(navigator, snackbars);
    vi.advanceTimersByTime(200);
    expect(snackbars.isShowingOrWaiting).toBe(false);
    handleSystemBack(navigator, snackbars);
    expect(navigator.currentName).toBe('/');
  });

  it('lets a route refuse the system back action but not going back one step', () => {
    // A route can be pushed from a bare config without being in the route table; its name is then
    // the one in the config.
    void navigator.push({ name: 'shuffle', render: () => <p>shuffle</p>, onWillPop: () => false });
    handleSystemBack(navigator, snackbars);
    expect(navigator.currentName).toBe('shuffle');
    // The same route, still refusing, is closed here: this way back does not let onWillPop hold
    // it.
    goBackOneStep(navigator, snackbars);
    expect(navigator.currentName).toBe('/');
  });

  it('keeps a dialog open on a barrier tap when it forbids that, and closes it on back', async () => {
    render(<RouteHost navigator={navigator} />);
    let result: Promise<unknown>;
    act(() => {
      result = navigator.push({ kind: 'dialog', render: () => <p>dialog</p>, barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(navigator.isDialogOpen).toBe(true);
    // barrierDismissible governs taps on the barrier alone, so the back action still closes the
    // dialog. The promise then resolves to undefined, and a caller that awaits it is not left
    // hanging.
    act(() => handleSystemBack(navigator, snackbars));
    expect(navigator.isDialogOpen).toBe(false);
    await expect(result!).resolves.toBeUndefined();
  });

  it('closes a dismissible sheet on a barrier tap with no result', async () => {
    render(<RouteHost navigator={navigator} />);
    let result: Promise<unknown>;
    act(() => {
      result = navigator.push({ kind: 'sheet', render: () => <p>sheet</p>, barrierDismissible: true });
    });
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await expect(result!).resolves.toBeUndefined();
    expect(navigator.currentName).toBe('/');
  });

  it('replaces the top route and all routes, and tells listeners of each change', () => {
    const seen: Array<string | undefined> = [];
    // Added after the navigator opened '/', so that change is not in the list. Each replacement is
    // reported once with the new top route, even where replaceAllNamed closes two routes, which
    // makes three entries in all.
    navigator.addListener((current) => seen.push(current?.name));
    void navigator.pushNamed('/a');
    void navigator.replaceNamed('/bound');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/bound']);
    void navigator.replaceAllNamed('/a');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/a']);
    expect(registry.isRegistered(ProbeController)).toBe(false);
    expect(seen).toEqual(['/a', '/bound', '/a']);
  });

  it('resets to named routes under the kept ones, closing the rest with no result', async () => {
    // open returns the route itself, which a later check or removeRoute can refer to, while push
    // and pushNamed return the promise of its result.
    const kept = navigator.open({ kind: 'dialog', render: () => null, tag: 'keep' });
    const bound = navigator.pushNamed('/bound');
    const dropped = navigator.push({ kind: 'dialog', render: () => null });
    const later = navigator.open({ kind: 'sheet', render: () => null, tag: 'keep' });
    // Before this the stack is '/', keep, '/bound', an untagged dialog, keep. The named routes are
    // put at the bottom and the two kept ones stay above them in their old order.
    void navigator.resetTo(['/', '/a'], { keep: (route) => route.config.tag === 'keep' });
    expect(navigator.routes.map((r) => r.name ?? r.config.tag)).toEqual(['/', '/a', 'keep', 'keep']);
    expect(navigator.routes.slice(2)).toEqual([kept, later]);
    // Routes that are dropped still settle their promises, with undefined, so whoever awaits them
    // can go on.
    await expect(Promise.all([bound, dropped])).resolves.toEqual([undefined, undefined]);
    expect(registry.isRegistered(ProbeController)).toBe(false);
  });

  it('removes a route by identity from under another one', () => {
    const overlay = navigator.open({ kind: 'dialog', render: () => null, tag: 'loading' });
    void navigator.pushNamed('/a');
    // The overlay lies under '/a' by now, so a pop would close the wrong route.
    expect(navigator.removeRoute(overlay)).toBe(true);
    expect(navigator.routes.map((r) => r.name ?? r.config.tag)).toEqual(['/', '/a']);
  });

  it('names the route when asked for one it does not know', () => {
    // The error is thrown by the call itself and does not come as a rejected promise, so the call
    // is wrapped in a function.
    expect(() => navigator.pushNamed('/nope')).toThrow('"/nope"');
  });

  describe('input goes to the layer on top, from the moment it got there', () => {
    // Returns a render function, so the result can be given to push as it is.
    const button = (name: string, onClick: () => void) => () => (
      <button type="button" onClick={onClick}>
        {name}
      </button>
    );
    /** The click a phone's browser sends after a touch, wherever the finger was when it lifted. */
    const clickAfterTouch = (target: HTMLElement) => fireEvent.click(target, { detail: 1 });

    it('a layer opened under the finger takes the click that follows only from a press of its own, or from the keys', () => {
      render(<RouteHost navigator={navigator} />);
      const confirm = vi.fn();
      act(() => void navigator.push({ kind: 'dialog', render: button('确定', confirm) }));
      const shown = screen.getByRole('button', { name: '确定' });
      // The dialog has seen no pointerdown of its own, so the click is stopped in the capture
      // phase, before it reaches the button.
      clickAfterTouch(shown);
      expect(confirm).not.toHaveBeenCalled();
      fireEvent.click(shown, { detail: 0 });
      expect(confirm).toHaveBeenCalledTimes(1);
      fireEvent.pointerDown(shown);
      clickAfterTouch(shown);
      expect(confirm).toHaveBeenCalledTimes(2);
    });

    it('a layer back on top ignores the click of the press that closed the one above it', () => {
      render(<RouteHost navigator={navigator} />);
      const tapped = vi.fn();
      act(() => void navigator.push({ render: button('下一步', tapped) }));
      const beneath = screen.getByRole('button', { name: '下一步' });
      // This press marks the lower layer as pressed. Without it the test would pass even if the
      // mark were not cleared when the layer comes back on top.
      fireEvent.pointerDown(beneath);
      act(() => void navigator.push({ kind: 'sheet', render: () => <p>sheet</p> }));
      fireEvent.pointerDown(screen.getByText('sheet'));
      act(() => void navigator.pop());
      // The press began in the sheet, and the lower layer's own mark was cleared when the sheet
      // went, so this click counts for nothing.
      clickAfterTouch(beneath);
      expect(tapped).not.toHaveBeenCalled();
      fireEvent.pointerDown(beneath);
      clickAfterTouch(beneath);
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('a covered layer gives up its focus, so that its button takes no more keys', () => {
      render(<RouteHost navigator={navigator} />);
      act(() => void navigator.push({ render: button('今日运势', () => {}) }));
      const entry = screen.getByRole('button', { name: '今日运势' });
      entry.focus();
      // Covering the layer runs its layout effect, which blurs the focused element if it lies
      // inside that layer.
      act(() => void navigator.push({ kind: 'dialog', render: () => <p>loading</p> }));
      expect(document.activeElement).not.toBe(entry);
    });
  });
});

describe('fetching routes ahead', () => {
  it('fetches the code of a page and of its binding once, so that the visit binds at once; a failure is only logged', async () => {
    // Silences the log and counts the warnings: of the four names below, only the one whose fetch
    // rejects may cause one.
    const warnings = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const pageCode = vi.fn(async () => ({ default: () => null }));
    const bindingCode = vi.fn(async (): Promise<Binding> => ({ dependencies: () => [] }));
    const binding = lazyBinding(bindingCode);
    const navigator = new AppNavigator();
    navigator.setRoutes({
      '/ahead': { page: () => null, prefetch: pageCode, binding },
      '/offline': { page: () => null, prefetch: () => Promise.reject(new Error('offline')) },
      '/bundled': { page: () => null },
    });
    // '/bundled' has nothing to fetch and '/unknown' is not in the table. Both are passed over
    // quietly, unlike pushNamed, which throws for an unknown name.
    navigator.prefetchNamed(['/ahead', '/offline', '/bundled', '/unknown']);
    await vi.waitFor(() => expect(warnings).toHaveBeenCalledOnce());
    expect(warnings.mock.calls[0]?.[0]).toContain('/offline');
    expect(pageCode).toHaveBeenCalledOnce();
    expect(bindingCode).toHaveBeenCalledOnce();
    // The loaded binding answers directly with its list, here an empty one, and the unchanged
    // count below shows that the loader was not called again.
    expect(binding.dependencies()).toEqual([]);
    expect(bindingCode).toHaveBeenCalledOnce();
  });
});
