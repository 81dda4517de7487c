/*
 * Drives a running simulator over HTTP and checks what a client gets back and what the simulator
 * keeps. Signed queries come from the test kit; a test sends them with `get`, `postJson` or
 * `rawRequest`, compares status, headers and body, and often goes on to `sim.orders` or the
 * `/__sim/record` log to see the effect. Many tests take the first stored order or log entry, or
 * count them, so they rely on starting with an empty store and an empty log. Time stamps matter
 * too: a signed query is good only near the moment it was made.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Sim } from './server';
import {
  PASSWORD,
  get,
  loginQuery,
  orderQuery,
  postJson,
  query,
  rawRequest,
  sign,
  stamp,
  setUpTestSim,
} from './testkit';

let sim: Sim;
setUpTestSim((started) => (sim = started));

// A Host has to match in both name and port. The list of refused ones is a function of the port
// because `sim` is read inside the tests, not while this describe body runs.
describe('the Host a request names', () => {
  // A page that rebinds a name of its own to 127.0.0.1 calls with that name in Host.
  const refused = (port: number) => [
    ['a rebound name', `evil.example:${port}`],
    ['another port', '127.0.0.1:1'],
    ['no port (80)', '127.0.0.1'],
    ['not a host name', 'evil.example/<x>'],
    ['a name that only starts like localhost', `localhost.evil.example:${port}`],
  ];
  // One path per kind of route. The command query is signed here, when the table is built, not
  // when it is sent.
  const endpoints = [
    ['lookup', '/api/command.php?branch=A01&t=menu&'],
    ['command', `/b/A01/n.php?${loginQuery('clerk')}`],
    ['page', '/pages/simple?src=menu'],
    ['file', '/index.html'],
    ['request log', '/__sim/record'],
    ['orders', '/__sim/orders'],
  ];

  test('every endpoint refuses a Host that does not name this simulator', async () => {
    for (const [, host] of refused(sim.port))
      for (const [endpoint, path] of endpoints) {
        const res = await get(sim, path, { Host: host });
        assert.equal(res.status, 403, `${endpoint} with Host ${host}`);
        // The refusal must not carry part of the real answer: `clerk` would come from the login
        // greeting, `Order Simple` from the menu.
        assert.doesNotMatch(res.body, /clerk|Order Simple/, `${endpoint} with Host ${host}`);
      }
    const reset = await postJson(sim, '/__sim/reset', { record: true }, { Host: `evil.example:${sim.port}` });
    assert.equal(reset.status, 403);
  });

  test('a refused request changes nothing and is not logged', async () => {
    await get(sim, `/b/A01/n.php?${loginQuery('clerk')}`);
    // Had this reset run, the login above would be gone from the log; had the next lookup been
    // logged, there would be a second entry. A single `command` entry rules out both.
    await postJson(sim, '/__sim/reset', { record: true }, { Host: `evil.example:${sim.port}` });
    await get(sim, '/api/command.php?branch=A01&t=menu&', { Host: `evil.example:${sim.port}` });
    const log = JSON.parse((await get(sim, '/__sim/record')).body) as { kind: string }[];
    assert.deepEqual(
      log.map((e) => e.kind),
      ['command'],
    );
  });

  test('the loopback names with its port are served', async () => {
    // The name is compared without regard to case, and the IPv6 address stands in brackets as a
    // Host header writes it. The link in the answer repeats the Host as sent, capitals included.
    for (const host of [
      `127.0.0.1:${sim.port}`,
      `localhost:${sim.port}`,
      `LocalHost:${sim.port}`,
      `[::1]:${sim.port}`,
    ]) {
      const res = await get(sim, '/api/command.php?branch=A01&t=menu&', { Host: host });
      assert.equal(res.status, 200, host);
      assert.equal(JSON.parse(res.body).client.domain, `http://${host}/b/A01/n.php`);
    }
  });
});

describe('branch lookup', () => {
  test('a known branch names its command endpoint and menu on the origin the request used', async () => {
    const origin = `http://localhost:${sim.port}`;
    const res = await get(sim, '/api/command.php?branch=A01&t=menu&', { Host: `localhost:${sim.port}` });
    assert.equal(res.status, 200);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.deepEqual(JSON.parse(res.body), {
      client: {
        domain: `${origin}/b/A01/n.php`,
        type: 'A',
        menu: [
          { caption: 'Order Simple', link: `${origin}/pages/simple?src=menu` },
          { caption: 'Top Up', link: `${origin}/pages/topup` },
          { caption: 'Statement', link: `${origin}/pages/statement` },
        ],
      },
    });
  });

  test('A02 offers two items captioned "Order Simple"', async () => {
    const { client } = JSON.parse((await get(sim, '/api/command.php?branch=A02&t=menu&')).body);
    assert.deepEqual(
      client.menu.map((m: { caption: string }) => m.caption),
      ['Order Simple', 'Order Simple'],
    );
  });

  // `a01` shows that branch codes are case-sensitive. The refusal comes with status 200, so a
  // client has to look for `error` in the body.
  for (const branch of ['ZZ9', 'a01', '']) {
    test(`branch "${branch}" is unknown: no client record`, async () => {
      const res = await get(sim, `/api/command.php?branch=${branch}&t=menu&`);
      assert.equal(res.status, 200);
      assert.deepEqual(JSON.parse(res.body), { error: 'unknown branch' });
    });
  }
});

describe('signature check', () => {
  // The queries are functions so that a time stamp is taken when its test runs, not when the table
  // is built. A stamp 540 seconds behind passes, and 660 seconds off fails in both directions, so
  // the limit on the late side lies between 9 and 11 minutes.
  const cases: [string, () => string, number][] = [
    ['a good code is accepted', () => loginQuery('clerk'), 200],
    [
      'a time stamp 9 minutes off the expected one is accepted',
      () => loginQuery('clerk', 'A01', stamp(-540)),
      200,
    ],
    ['a wrong code is refused', () => loginQuery('clerk', 'A01', stamp(), sign(stamp(), 'wrong')), 401],
    [
      'a code made with another key is refused',
      () => loginQuery('clerk', 'A01', stamp(), sign(stamp(), PASSWORD, 'zzz')),
      401,
    ],
    [
      'a code for another time stamp is refused',
      () => loginQuery('clerk', 'A01', stamp(), sign(stamp(5))),
      401,
    ],
    [
      'a time stamp 11 minutes ahead is refused',
      () => loginQuery('clerk', 'A01', stamp(660), sign(stamp(660))),
      401,
    ],
    [
      'a time stamp 11 minutes behind is refused',
      () => loginQuery('clerk', 'A01', stamp(-660), sign(stamp(-660))),
      401,
    ],
    [
      'the device clock without the 3 minutes lead, 14 minutes late, is refused',
      () => {
        // Taken straight from the clock, 840 seconds back, instead of from `stamp`. The code is
        // made for this very value, so the age of the stamp is the reason for the refusal.
        const d = String(Math.round(Date.now() / 1000) - 840);
        return loginQuery('clerk', 'A01', d, sign(d));
      },
      401,
    ],
    [
      'a time stamp that is not a number is refused',
      () => loginQuery('clerk', 'A01', '17e8', sign('17e8')),
      401,
    ],
    [
      'an upper-case hex code is refused',
      () => {
        // Same digits as a good code, in capitals: the code is compared as text, not as a hex
        // number.
        const d = stamp();
        return loginQuery('clerk', 'A01', d, sign(d).toUpperCase());
      },
      401,
    ],
  ];
  for (const [name, q, status] of cases) {
    test(name, async () => {
      const res = await get(sim, `/b/A01/n.php?${q()}`);
      assert.equal(res.status, status, res.body);
      if (status === 401) assert.match(res.body, /^Unauthorized/);
    });
  }

  // On an order an unknown user is a 401, while a login of the same user gets status 200 with an
  // error text.
  test('an unknown user on an order is refused with 401', async () => {
    const res = await get(sim, `/b/A01/n.php?${orderQuery({ user: 'nobody', body: 'D+,1+1,1' })}`);
    assert.equal(res.status, 401);
  });

  test('an unknown branch answers 404, an unknown command 400', async () => {
    // The query names Q99 as well, so the 404 is not the mismatch between branch and endpoint,
    // which answers 400.
    assert.equal((await get(sim, `/b/Q99/n.php?${loginQuery('clerk', 'Q99')}`)).status, 404);
    const d = stamp();
    const unknownT = query([
      ['f', '1'],
      ['u', 'clerk'],
      ['v', sign(d)],
      ['t', 'zz'],
      ['b', 'D'],
      ['vs', '2.0.1'],
      ['d', d],
    ]);
    assert.equal((await get(sim, `/b/A01/n.php?${unknownT}`)).status, 400);
  });
});

describe('login answers', () => {
  // User, expected body and content type. Refused logins also come with status 200, so the body
  // tells them from accepted ones, either as text starting with `Error:` or as a JSON message.
  const cases: [string, string, 'text' | 'json'][] = [
    ['agent', '<a>Welcome agent, draw today 7:00pm</a><p>P01 Ann,P02 Bob,P03</p><var>', 'text'],
    ['clerk', '<a>Good morning clerk</a>', 'text'],
    ['plain', 'OK', 'text'],
    ['locked', 'Error: account locked', 'text'],
    ['demo', '{"message":"accept"}', 'json'],
    ['denied', '{"message":"not allowed"}', 'json'],
    ['nobody', 'Error: unknown user', 'text'],
  ];
  for (const [user, body, kind] of cases) {
    for (const branch of ['A01', 'B01']) {
      test(`${user} on ${branch}`, async () => {
        const res = await get(sim, `/b/${branch}/n.php?${loginQuery(user, branch)}`);
        assert.equal(res.status, 200);
        assert.equal(res.body, body);
        assert.match(
          res.headers['content-type'] ?? '',
          kind === 'json' ? /^application\/json/ : /^text\/plain/,
        );
      });
    }
  }

  test('a login naming another branch than its endpoint is refused', async () => {
    // The signature is good and the user exists; the `branch` parameter B01 on the A01 path is
    // what gives 400 and not 401.
    const res = await get(sim, `/b/A01/n.php?${loginQuery('clerk', 'B01')}`);
    assert.equal(res.status, 400);
  });

  test('a refused user cannot order either', async () => {
    const res = await get(sim, `/b/A01/n.php?${orderQuery({ user: 'locked', body: 'D+,123+1234,1' })}`);
    // The login of this user answers 200 with an error text, but an order is cut off with 403
    // before it reaches the store.
    assert.equal(res.status, 403);
    assert.equal(sim.orders.list().length, 0);
  });
});

describe('orders', () => {
  test('an order is stored as sent and answered with a receipt', async () => {
    const res = await get(
      sim,
      `/b/A01/n.php?${orderQuery({ user: 'agent', body: 'D+,123+1234,1,2', phone: '0123456789', player: 'P01' })}`,
    );
    assert.equal(res.status, 200);
    // The receipt's fields are joined with plus signs, and so are the order lines inside it. The
    // total is the sum of the amounts on the one bet line, 1 + 2 = 3.00.
    assert.match(res.body, /^\(C\) A01\+BID:\d+\+M:P01\+\d\d\/\d\d \d\d:\d\d\+D\+,123\+1234,1,2\+T: 3\.00$/);
    const [order] = sim.orders.list();
    assert.equal(res.body.match(/BID:(\d+)/)?.[1], order.betId);
    assert.deepEqual(
      {
        body: order.body,
        phone: order.phone,
        player: order.player,
        user: order.user,
        spr: order.spr,
        endpoint: order.endpoint,
      },
      {
        body: 'D+,123+1234,1,2',
        phone: '0123456789',
        player: 'P01',
        user: 'agent',
        spr: false,
        endpoint: 'main',
      },
    );
  });

  test('without a player the receipt names the user; spr is kept; bet IDs count up', async () => {
    const first = await get(
      sim,
      `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,123+11,1', spr: true })}`,
    );
    const second = await get(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,123+22,1' })}`);
    assert.match(first.body, /\+M:clerk\+/);
    const [a, b] = sim.orders.list();
    assert.equal(a.spr, true);
    assert.equal(b.spr, false);
    assert.equal(Number(b.betId), Number(a.betId) + 1);
    assert.ok(second.body.includes(`BID:${b.betId}+`));
  });

  test('the same body twice in a row from one user is refused as a repeat and not stored', async () => {
    const send = (user: string, body: string) => get(sim, `/b/A01/n.php?${orderQuery({ user, body })}`);
    assert.doesNotMatch((await send('agent', 'D+,123+1234,1')).body, /repeat/i);
    // A repeat still gets status 200; the text alone tells the client that nothing was stored.
    const repeat = await send('agent', 'D+,123+1234,1');
    assert.equal(repeat.status, 200);
    assert.match(repeat.body, /Repeat/);
    // still the previous order that counts, so a third copy is refused too
    assert.match((await send('agent', 'D+,123+1234,1')).body, /Repeat/);
    // another user may send the same lines, and the first user may send other lines
    assert.doesNotMatch((await send('clerk', 'D+,123+1234,1')).body, /repeat/i);
    assert.doesNotMatch((await send('agent', 'D+,123+1234,2')).body, /repeat/i);
    // Five sends, three stored: the agent's first, the clerk's, and the agent's one with amount 2.
    assert.equal(sim.orders.list().length, 3);
  });

  test('repeats are compared as sent: a phone added makes a new body', async () => {
    await get(sim, `/b/A01/n.php?${orderQuery({ user: 'agent', body: 'D+,123+1234,1' })}`);
    const res = await get(
      sim,
      `/b/A01/n.php?${orderQuery({ user: 'agent', body: 'D+,123+1234,1+,0123456789' })}`,
    );
    assert.doesNotMatch(res.body, /repeat/i);
  });

  test('brunei2.php stores the percent-encoded body as sent and shows it decoded', async () => {
    // `%23` is #, `%0A` a line break, `%20` a space and `%2B` a plus sign. receiptLines cuts at
    // the raw plus before decoding, so the encoded plus stays part of its line: `1234 X+`, then
    // `,0123456789`, joined again as `1234 X++,0123456789`.
    const body = '%231%0AMPT%0A1234%20X%2B+,0123456789';
    const res = await get(
      sim,
      `/b/B01/brunei2.php?${orderQuery({ user: 'clerk', body, phone: '0123456789' })}`,
    );
    assert.equal(res.status, 200);
    // B01 wraps its receipts in a page; the order lines are the decoded text, one per line
    assert.match(
      res.body,
      /^<html><body>\(C\) B01\+BID:\d+\+M:clerk\+[^+]+\+#1\+MPT\+1234 X\+\+,0123456789\+T: 0\.00<\/body><\/html>$/,
    );
    assert.match(res.headers['content-type'] ?? '', /^text\/plain/);
    const [order] = sim.orders.list();
    assert.equal(order.body, body);
    assert.equal(order.endpoint, 'brunei');
  });

  test('a Brunei repeat is also compared on the encoded body', async () => {
    const body = '%231%0AMPT%0A1234';
    await get(sim, `/b/B01/brunei2.php?${orderQuery({ user: 'clerk', body })}`);
    assert.match(
      (await get(sim, `/b/B01/brunei2.php?${orderQuery({ user: 'clerk', body })}`)).body,
      /Repeat/,
    );
  });

  test('an empty body is refused and not stored', async () => {
    const res = await get(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: '' })}`);
    assert.match(res.body, /^Error/);
    assert.equal(sim.orders.list().length, 0);
  });

  test('GET /__sim/orders lists what was stored', async () => {
    await get(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,1+1,1' })}`);
    const listed = JSON.parse((await get(sim, '/__sim/orders')).body);
    assert.deepEqual(
      listed.map((o: { body: string }) => o.body),
      ['D+,1+1,1'],
    );
  });
});

describe('request record', () => {
  test('each request is kept with its raw query, names in order and user agent', async () => {
    const q = orderQuery({ user: 'agent', body: 'D+,123+1234,1', player: 'P01' });
    await get(sim, `/b/A01/n.php?${q}`, { 'User-Agent': 'X_Quillora_2.0.1' });
    const [entry] = JSON.parse((await get(sim, '/__sim/record')).body);
    assert.equal(entry.query, q);
    assert.equal(entry.kind, 'command');
    assert.equal(entry.status, 200);
    assert.equal(entry.userAgent, 'X_Quillora_2.0.1');
    assert.deepEqual(
      entry.params.map((p: { name: string }) => p.name),
      ['f', 'u', 'v', 't', 'b', 'p', 's', 'vs', 'd', 'pl'],
    );
    assert.equal(entry.problems, undefined);
  });

  test('a request in the wrong parameter order is answered but flagged', async () => {
    const d = stamp();
    const q = query([
      ['u', 'clerk'],
      ['f', '1'],
      ['v', sign(d)],
      ['vs', '2.0.1'],
      ['showName', '1'],
      ['d', d],
      ['branch', 'A01'],
      ['t', 'login'],
    ]);
    const res = await get(sim, `/b/A01/n.php?${q.slice(0, -1)}`);
    assert.equal(res.status, 200);
    const [entry] = JSON.parse((await get(sim, '/__sim/record')).body);
    // One problem is the closing `&` that the slice cut off, the other the wrong order.
    // orderProblems reports the order in one message, however many names are out of place.
    assert.equal(entry.problems.length, 2);
  });

  test('since= returns only later entries; control requests are not recorded', async () => {
    await get(sim, '/api/command.php?branch=A01&t=menu&');
    // The `seq` of this entry serves as the cursor: `since` returns entries with a greater number,
    // so the entry itself does not come back.
    const [first] = JSON.parse((await get(sim, '/__sim/record')).body);
    await get(sim, '/api/command.php?branch=B01&t=menu&');
    const later = JSON.parse((await get(sim, `/__sim/record?since=${first.seq}`)).body);
    assert.deepEqual(
      later.map((e: { query: string }) => e.query),
      ['branch=B01&t=menu&'],
    );
  });
});

describe('server pages', () => {
  // Gives undefined when the page has no such element, so a missing status fails the comparison
  // instead of passing as not signed in.
  const status = (html: string) => html.match(/data-testid="page-status">([^<]*)</)?.[1];

  test('a menu link with its own query keeps it and signs in', async () => {
    const res = await get(sim, `/pages/simple?src=menu&username=agent&password=${PASSWORD}&format=2`);
    assert.equal(res.status, 200);
    assert.equal(status(res.body), 'Signed in as agent, format 2');
    // Parameters are listed in the order sent, the link's own `src` first; the password shows up
    // by name, without its value.
    assert.match(res.body, /<li>src=menu<\/li><li>username=agent<\/li><li>password<\/li><li>format=2<\/li>/);
    assert.ok(!res.body.includes(PASSWORD), 'the password is never echoed');
  });

  test('a link without "?" gets the sign-in query after "&" and still names its page', async () => {
    // There is no question mark here, so splitTarget alone would take the whole text as the path;
    // the page name has to end at the first `&` and the parameters start after it.
    const res = await get(sim, `/pages/topup&username=clerk&password=${PASSWORD}&format=1`);
    assert.match(res.body, /data-testid="page-name">topup</);
    assert.equal(status(res.body), 'Signed in as clerk, format 1');
  });

  const refusals: [string, string][] = [
    ['a wrong password', `/pages/simple?username=agent&password=nope&format=1`],
    ['no password', `/pages/simple?username=agent&format=1`],
    ['an unknown user', `/pages/simple?username=ghost&password=${PASSWORD}&format=1`],
    ['a locked user', `/pages/simple?username=locked&password=${PASSWORD}&format=1`],
  ];
  for (const [name, path] of refusals) {
    test(`${name} is not signed in`, async () =>
      assert.equal(status((await get(sim, path)).body), 'Not signed in'));
  }

  test('echoed values are escaped', async () => {
    // `x` and `username` arrive percent-encoded and are decoded before the page shows them;
    // `format` brings raw quotes. The angle brackets must come out as numeric character
    // references.
    const res = await get(
      sim,
      `/pages/simple?x=%3Cscript%3Ealert(1)%3C/script%3E&username=%3Cb%3E&format="1'`,
    );
    assert.ok(!res.body.includes('<script>'));
    assert.ok(!res.body.includes('<b>'));
    assert.match(res.body, /x=&#60;script&#62;/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });

  test('the record hides the password of a page request', async () => {
    // The two requests put the password in different places: after `&` in a target without a
    // question mark, and as the first parameter of a normal query.
    await get(sim, `/pages/topup&username=agent&password=${PASSWORD}&format=1`);
    await get(sim, `/pages/simple?password=${PASSWORD}&username=agent&format=1`);
    // The search runs over the whole log text, which covers the path, the raw query and the parsed
    // parameters together.
    const text = (await get(sim, '/__sim/record')).body;
    assert.ok(!text.includes(PASSWORD), text);
    assert.match(text, /password=\(hidden\)/);
  });

  test('a page name that is not a plain word is not found', async () => {
    // The slashes are sent as `%2f`, so they belong to the page name and are not plain path
    // separators.
    assert.equal((await get(sim, '/pages/..%2f..%2fetc')).status, 404);
  });
});

describe('CORS', () => {
  test('command answers allow any origin; preflights are answered', async () => {
    const res = await get(sim, `/b/A01/n.php?${loginQuery('clerk')}`, { Origin: 'http://localhost:8081' });
    assert.equal(res.headers['access-control-allow-origin'], '*');
    const pre = await rawRequest(sim, '/b/A01/n.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization,x-lang' },
    });
    // The header names asked for in the preflight come back in the answer, which a browser needs
    // to see before it sends the real request.
    assert.equal(pre.status, 204);
    assert.equal(pre.headers['access-control-allow-headers'], 'authorization,x-lang');
  });

  test('other methods are refused; a HEAD cannot place an order', async () => {
    assert.equal((await postJson(sim, '/b/A01/n.php', {})).status, 405);
    // The query is a complete signed order that GET would store. HEAD is meant to have no effect,
    // so it has to be refused before the command runs.
    const head = await rawRequest(sim, `/b/A01/n.php?${orderQuery({ user: 'clerk', body: 'D+,1+1,1' })}`, {
      method: 'HEAD',
    });
    assert.equal(head.status, 405);
    assert.equal(sim.orders.list().length, 0);
  });
});
