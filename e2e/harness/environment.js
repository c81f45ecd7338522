// A plain Node test environment that also lets the harness react the moment a test or hook fails
// (before afterEach/afterAll close the browsers), to save screenshots of the pages still open.
const { TestEnvironment } = require('jest-environment-node');

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' ');
}

class BrowserTestEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    const onFailure = this.global.__velmoraOnFailure;
    if (typeof onFailure !== 'function') return;
    const name = event.test ? fullName(event.test) : `${event.hook.type} hook`;
    try {
      await onFailure(name);
    } catch {
      // A failure report must never hide the failure itself.
    }
  }
}

module.exports = BrowserTestEnvironment;
