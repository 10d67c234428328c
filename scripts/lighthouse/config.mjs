// Lighthouse's default (mobile) configuration, with one adapter: the trace gatherer hands the
// trace on with Chromium's renamed frame-reporter field under its old name as well.
//
// Newer Chromium writes `args.frame_reporter` on its PipelineReporter trace events where the trace
// engine inside Lighthouse 12.2 reads `args.chrome_frame_reporter`; without the old name, the
// trace engine throws and takes with it the audits built on it (layout-shift culprits, the LCP
// element, render-blocking requests, non-composited animations). Scores do not depend on it.
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';

/** Copies the renamed field back to the name the trace engine expects; returns how many it fixed. */
export function normaliseTrace(trace) {
  let fixed = 0;
  for (const event of trace?.traceEvents ?? []) {
    const args = event.args;
    if (event.name === 'PipelineReporter' && args?.frame_reporter && !args.chrome_frame_reporter) {
      args.chrome_frame_reporter = args.frame_reporter;
      fixed += 1;
    }
  }
  return fixed;
}

class NormalisedTrace extends Trace {
  async getArtifact(context) {
    const trace = await super.getArtifact(context);
    normaliseTrace(trace);
    return trace;
  }
}

export const config = {
  extends: 'lighthouse:default',
  artifacts: [{ id: 'Trace', gatherer: NormalisedTrace }],
};

/**
 * Puts the phone Lighthouse's mobile preset emulates (screen, touch, user agent) on the page through
 * `session`, a CDP session of the script's own. Lighthouse sets it at the start of every step, but
 * it is cleared when the step's own session goes: this keeps the page a phone between the steps.
 */
export async function emulatePhone(session) {
  const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
  await session.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: true });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.send('Emulation.setUserAgentOverride', { userAgent: userAgents.mobile });
}
