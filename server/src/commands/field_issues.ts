import { type z } from 'zod';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

/** The value a body holds at an issue's path; undefined when the body lacks it. */
function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let value = body;
  for (const step of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[step];
  }
  return value;
}

type Issue = z.core.$ZodIssue;

/** What is wrong with a value that is there, for issues no builder of ours worded. */
function wrongValue(issue: Issue, key: string): string {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.expected === 'string') return sayWith(m.mustBeText, key);
      if (issue.expected === 'int') return sayWith(m.mustBeWholeNumber, key);
      if (issue.expected === 'number') return sayWith(m.mustBeNumber, key);
      if (issue.expected === 'boolean') return sayWith(m.trueOrFalse, key);
      if (issue.expected === 'array') return sayWith(m.mustBeList, key);
      if (issue.expected === 'object') return sayWith(m.mustBeObject, key);
      return sayWith(m.invalidValue, key);
    case 'too_small':
      if (issue.origin === 'string')
        return Number(issue.minimum) <= 1 ? sayWith(m.mustNotBeEmpty, key) : sayWith(m.invalidValue, key);
      return issue.origin === 'number'
        ? sayWith(m.atLeast, key, Number(issue.minimum))
        : sayWith(m.invalidValue, key);
    case 'too_big':
      if (issue.origin === 'string') return sayWith(m.atMostCharacters, key, Number(issue.maximum));
      if (issue.origin === 'array') return sayWith(m.atMostItems, key, Number(issue.maximum));
      return issue.origin === 'number'
        ? sayWith(m.atMost, key, Number(issue.maximum))
        : sayWith(m.invalidValue, key);
    case 'invalid_value':
      return issue.values.length > 0 && issue.values.every((value) => typeof value === 'string')
        ? sayWith(m.oneOf, key, issue.values as string[])
        : sayWith(m.invalidValue, key);
    default:
      return sayWith(m.invalidValue, key);
  }
}

/**
 * The first problem of a body, in the request's language: a field that is not there is
 * "required"; one that is there but wrong says what it must be (a builder's own words when it
 * has them, which always name the key).
 */
export function describeFieldIssue(error: z.ZodError, body: unknown): string {
  const issue = error.issues[0];
  if (!issue) return say(m.requestInvalid);
  if (issue.code === 'invalid_type' && issue.path.length === 0) return say(m.bodyNotObject);
  const key = issue.path.join('.');
  // A rule over several fields (an end after its start) words its own message.
  if (!key) return issue.code === 'custom' ? issue.message : say(m.requestInvalid);
  if (valueAt(body, issue.path) === undefined) return sayWith(m.fieldRequired, key);
  if (zodsOwnWords.test(issue.message)) return wrongValue(issue, key);
  return issue.message.includes(`"${key}"`) ? issue.message : `${issue.message} ("${key}")`;
}

/** Zod's built-in messages (English only); every message of ours is written for the request. */
const zodsOwnWords = /^(Invalid|Too small|Too big|Unrecognized)\b/;
