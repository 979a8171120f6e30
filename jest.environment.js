/**
 * The wallet's test environment: the React Native one, except that the timers a test file
 * leaves running end with the file. A timer the code under test starts and no test waits
 * for (an error snack clearing itself after a few seconds, the pause after a wrong PIN)
 * would otherwise keep the worker alive after its last file, and Jest would kill it.
 */
// The preset names its environment by path.
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class WalletTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const target = this.global;
    const running = new Set();
    const { setTimeout, setInterval, clearTimeout, clearInterval } = target;

    target.setTimeout = Object.assign(function (callback, milliseconds, ...args) {
      if (typeof callback !== 'function') return setTimeout(callback, milliseconds, ...args);
      const timer = setTimeout(
        (...given) => {
          running.delete(timer);
          callback(...given);
        },
        milliseconds,
        ...args,
      );
      running.add(timer);
      return timer;
    }, setTimeout);
    target.setInterval = Object.assign(function (...given) {
      const timer = setInterval(...given);
      running.add(timer);
      return timer;
    }, setInterval);
    target.clearTimeout = function (timer) {
      running.delete(timer);
      clearTimeout(timer);
    };
    target.clearInterval = function (timer) {
      running.delete(timer);
      clearInterval(timer);
    };
    this.endRunningTimers = () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }

  async teardown() {
    this.endRunningTimers();
    await super.teardown();
  }
}

module.exports = WalletTestEnvironment;
