const { TestEnvironment } = require('jest-environment-node');

/** Keeps Node's own fetch, which the React Native setup replaces, so tests speak real HTTP. */
module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  }
};
