// The areas of the sandbox's maker server, each answering its operations from a module of its own.
// An area module exports `operations(shared)`, given what sandbox/api.mjs shares (the seed data,
// the sign-ins, the answer helpers, the lock-command helpers), which returns:
//   routes    path under the server's root (auth paths without their prefix) → handler(ctx)
//   replies   operation → what a lock on the internet does with that command: (lock, params, ctx)
//   open      the routes that answer without a sign-in
//   controls  the area's part of the server's test interface
//   legacyEvents  (one area) the storage keys that the legacy door-viewer event service lists for a request body
// and may export `seed(data, { now })`, which adds the area's seed data to the shared accounts and
// locks of seed.mjs. Two areas never answer the same route (the server refuses to start).
import * as account from './account.mjs';
import * as locks from './locks.mjs';
import * as users from './users.mjs';
import * as settings from './settings.mjs';
import * as records from './records.mjs';
import * as provisioning from './provisioning.mjs';
import * as doorViewers from './doorViewers.mjs';
import * as cameras from './cameras.mjs';

export const AREAS = {
  account,
  locks, // locks and keys
  users, // users and limits
  settings,
  records,
  provisioning, // network set-up
  doorViewers, // plug-in door viewers
  cameras, // outside-platform cameras and cloud
  // a new area: its module beside these, and its line here
};
