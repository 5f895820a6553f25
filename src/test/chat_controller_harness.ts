// A conversation controller for each test, opened as "/chat" opens it, and what its rows would show.
import { afterEach, beforeEach, vi } from 'vitest';
import { reaction } from 'mobx';
import { ChatBinding } from '../controllers/binding/chat_binding';
import { ChatController } from '../controllers/chat_controller';
import { ReviewController } from '../controllers/review_controller';
import { setPlatformForTest } from '../platform';
import type { DevicePosition, LocationPlatform } from '../platform/location';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { snackbarQueue } from '../utils/snackbar_util';

/** Registers a fresh controller through its binding before each test and releases it after. */
export function chatControllerForEachTest(): () => ChatController {
  let controller: ChatController | undefined;
  beforeEach(() => {
    registry.put(new ReviewController());
    new ChatBinding().dependencies();
    controller = registry.find(ChatController);
  });
  afterEach(() => {
    registry.delete(ChatController);
    registry.delete(ReviewController);
    snackbarQueue.resetForTest();
    appNavigator.resetForTest();
  });
  return () => {
    if (!controller) throw new Error('the controller is opened before each test');
    return controller;
  };
}

/** The last message's text each time the rows would show it anew: when it is listed, and at every update signal. */
export function watchShownAnswer(controller: ChatController) {
  const shown: string[] = [];
  const lastText = () => controller.messages.at(-1)?.textMessage ?? '';
  const stopList = reaction(
    () => controller.messages.length,
    () => shown.push(lastText()),
  );
  const stopSignal = controller.updateSignal.subscribe(undefined, () => shown.push(lastText()));
  return {
    shown,
    stop() {
      stopList();
      stopSignal();
    },
  };
}

/** The device's location service, answering every position request with `position`; gives the requests. */
export function locationStandIn(position: Promise<DevicePosition>, serviceEnabled = true) {
  const requests = vi.fn(() => position);
  const location: LocationPlatform = {
    isServiceEnabled: async () => serviceEnabled,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    openLocationSettings: async () => {},
    openAppSettings: async () => {},
    getCurrentPosition: requests,
  };
  setPlatformForTest({ location });
  return requests;
}
