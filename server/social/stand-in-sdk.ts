import { Hono } from 'hono';
import type { Db } from '../db.ts';
import type { StandInAnswers } from './records.ts';

/** Who the stand-in says is logged in. */
export const STAND_IN_PERSON = {
  id: '10150000000000001',
  username: 'demo.mitglied',
  email: 'demo.mitglied@example.org',
  name: 'Demo Mitglied',
};

// A browser script, kept plain so that it runs as served. It answers like the network's SDK,
// always later than the call (as the real one does), and keeps every call in `FB.calls` so that a
// test can see what the client sent.
const SCRIPT = `(function (window) {
  'use strict';
  var answers = __ANSWERS__;
  var person = __PERSON__;
  var calls = [];
  var later = function (callback, value) {
    Promise.resolve().then(function () { if (typeof callback === 'function') callback(value); });
  };
  var failure = function (message) {
    return { error: { message: message, type: 'OAuthException', code: 200 } };
  };
  var answerTo = function (path, method) {
    if (path === '/me' && method === 'get') {
      return { person: person, error: failure('The session has expired.'), none: undefined }[answers.me];
    }
    if (path === '/me/photos' && method === 'post') {
      return {
        post_id: { id: '20150000000000001', post_id: person.id + '_20150000000000001' },
        error: failure('The photo could not be posted.'),
        neither: {},
        none: undefined,
      }[answers.photos];
    }
    if (/^\\/\\d+\\/feed$/.test(path) && method === 'post') {
      return {
        id: { id: '30150000000000001' },
        error: failure('The member may not post in this group.'),
        none: undefined,
      }[answers.feed];
    }
    return failure('Unknown path ' + path);
  };
  var sdk = {
    calls: calls,
    init: function (options) { calls.push({ call: 'init', options: options }); },
    api: function (path, method, params, callback) {
      calls.push({ call: 'api', path: path, method: method, params: params });
      later(callback, answerTo(path, method));
    },
  };
  if (answers.sdk === 'complete') {
    sdk.login = function (callback, options) {
      var scope = (options && options.scope) || '';
      calls.push({ call: 'login', scope: scope });
      later(callback, answers.login === 'authorised'
        ? { status: 'connected', authResponse: { accessToken: 'stand-in-token', userID: person.id, grantedScopes: scope } }
        : { status: 'not_authorized', authResponse: null });
    };
  }
  window.FB = sdk;
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})(window);
`;

/** The stand-in SDK's script with these answers built in. */
export function standInScript(answers: StandInAnswers): string {
  return SCRIPT.replace('__ANSWERS__', JSON.stringify(answers)).replace(
    '__PERSON__',
    JSON.stringify(STAND_IN_PERSON),
  );
}

/**
 * GET /social-sdk/<locale>/sdk.js: a stand-in of the social network's SDK that answers as the
 * test control set it last (PUT /api/__test/social-sdk).
 */
export function standInSdkRoutes(db: Db): Hono {
  const app = new Hono();
  app.get('/social-sdk/:locale/sdk.js', (c) => {
    if (!/^[a-z]{2}_[A-Z]{2}$/.test(c.req.param('locale'))) return c.notFound();
    return c.body(standInScript(db.social.answers), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
