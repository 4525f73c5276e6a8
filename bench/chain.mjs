// What the largest paint waited for, read from a Lighthouse run's own trace and network log: how many
// scripts were asked for before it, and how many round trips deep its request chain was.
import { LCPImageRecord } from 'lighthouse/core/computed/lcp-image-record.js';
import { NetworkRecords } from 'lighthouse/core/computed/network-records.js';
import { ProcessedNavigation } from 'lighthouse/core/computed/processed-navigation.js';

/**
 * The round trips before a request, walked back from it: each step goes to the answer that arrived
 * last before the request left (the earliest moment it could have been sent). The page itself is 1.
 * Returns the chain from the page to the request.
 */
export function chainTo(request, records) {
  const chain = [request];
  let previous = lastAnswerBefore(records, request.networkRequestTime, request);
  while (previous) {
    chain.push(previous);
    previous = lastAnswerBefore(records, previous.networkRequestTime, previous);
  }
  return chain.reverse();
}

/**
 * Scripts asked for before the largest paint's picture was (before the paint itself when the largest
 * paint is text), and the depth of the chain that ends at that picture (or at the last answer before
 * a text paint). Null figures when the run has no largest paint.
 */
export async function largestPaintChain(artifacts) {
  const context = { computedCache: new Map(), settings: {} };
  const trace = artifacts.Trace;
  const devtoolsLog = artifacts.DevtoolsLog;
  try {
    const records = (await NetworkRecords.request(devtoolsLog, context)).filter(
      (record) => !record.url.startsWith('data:'),
    );
    const navigation = await ProcessedNavigation.request(trace, context);
    const paintMs = navigation.timestamps.largestContentfulPaint / 1000;
    if (!Number.isFinite(paintMs)) return { scripts: null, depth: null, chain: [] };
    const picture = await LCPImageRecord.request({ trace, devtoolsLog }, context).catch(() => undefined);
    const end = picture ?? lastAnswerBefore(records, paintMs);
    const before = picture ? picture.networkRequestTime : paintMs;
    const scripts = records.filter(
      (record) => record.resourceType === 'Script' && record.networkRequestTime < before,
    ).length;
    const chain = end ? chainTo(end, records) : [];
    return { scripts, depth: chain.length, chain: chain.map((record) => shortName(record.url)) };
  } catch (error) {
    return { scripts: null, depth: null, chain: [], error: String(error) };
  }
}

/** The request whose answer arrived last by `time` (`except` left out), or none. */
function lastAnswerBefore(records, time, except) {
  let last;
  for (const record of records) {
    if (record === except || !(record.networkEndTime > 0) || record.networkEndTime > time) continue;
    if (!last || record.networkEndTime > last.networkEndTime) last = record;
  }
  return last;
}

const shortName = (url) => {
  const { pathname } = new URL(url);
  return pathname.replace(/^\/rest\/[^/]+\/V1/, '').slice(0, 80) || '/';
};
