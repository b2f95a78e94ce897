/** The parts of a Chromium trace event read here. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    frame?: string;
    data?: { type?: string; url?: string; documentLoaderURL?: string; frame?: string };
  };
}

/** Milliseconds from the start moment (the click, or the frame's own start) to each step. */
export interface FrameTimeline {
  /** The end of the click's task: what the app did at once, before the browser could go on. */
  tapTaskEnd: number;
  /** The frame's navigation began. */
  asked: number;
  /** The browser had the page's answer. */
  answered: number;
  /** The answer became the frame's document, once the main thread was free for it. */
  committed: number;
  painted: number;
  /** Main-thread task time from the answer to the commit, and from the commit to the paint. */
  busyBeforeCommit: number;
  busyToPaint: number;
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'navigation',
  'blink.user_timing',
];

/** Total time covered by the tasks within [from, to], overlaps counted once. */
function busy(tasks: readonly TraceEvent[], from: number, to: number): number {
  let total = 0;
  let reached = from;
  for (const task of tasks) {
    const start = Math.max(task.ts, reached);
    const end = Math.min(task.ts + (task.dur ?? 0), to);
    if (end > start) total += end - start;
    reached = Math.max(reached, Math.min(task.ts + (task.dur ?? 0), to));
  }
  return total;
}

/**
 * Where the time of one frame's load went, read from a trace: the frame whose address has
 * `path`, timed from the click on the page when there was one, else from the frame's start.
 */
export function frameTimeline(trace: Buffer, path: string): FrameTimeline {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const onPath = (url: string | undefined) => url?.split('?')[0]?.endsWith(path) ?? false;
  const commit = events.find((e) => e.name === 'CommitLoad' && onPath(e.args?.data?.url));
  if (!commit) throw new Error(`the trace has no commit of ${path}`);
  const frame = commit.args?.data?.frame;
  const started = events.find(
    (e) => e.name === 'navigationStart' && onPath(e.args?.data?.documentLoaderURL),
  );
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.args?.frame === frame);
  if (!started || !paint) throw new Error(`the trace misses the start or the paint of ${path}`);
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const answer = events.find(
    (e) => e.name === 'NavigationRequest::OnResponseStarted' && e.ts >= started.ts,
  );
  const tasks = events
    .filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === commit.pid && e.tid === commit.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  const zero = click?.ts ?? started.ts;
  const tapTask = click && tasks.find((t) => t.ts <= click.ts && t.ts + (t.dur ?? 0) >= click.ts);
  const tapTaskEnd = tapTask ? tapTask.ts + (tapTask.dur ?? 0) : zero;
  const answeredAt = answer?.ts ?? started.ts;
  const ms = (us: number) => us / 1000;
  return {
    tapTaskEnd: ms(tapTaskEnd - zero),
    asked: ms(started.ts - zero),
    answered: ms(answeredAt - zero),
    committed: ms(commit.ts - zero),
    painted: ms(paint.ts - zero),
    busyBeforeCommit: ms(busy(tasks, answeredAt, commit.ts)),
    busyToPaint: ms(busy(tasks, commit.ts, paint.ts)),
  };
}
