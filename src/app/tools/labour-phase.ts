/** The last five finished contractions and rests decide the phase. */
export const PHASE_WINDOW = 5;

/** What the phase rule reads of one entry: its contraction and the rest after it, in whole seconds. */
export interface TimedEntry {
  contraction: number;
  relax: number;
}

export interface PhaseFlags {
  isPhase1Detected: boolean;
  isPhase2Detected: boolean;
  isPhase3Detected: boolean;
}

/** What the phase rule reads of a recording: its entries, the last one in progress, and whether it is a contraction. */
export interface PhaseInput {
  data: readonly TimedEntry[];
  isContraction: boolean;
}

export const NO_PHASE: PhaseFlags = { isPhase1Detected: false, isPhase2Detected: false, isPhase3Detected: false };

/** Start-to-start interval of an entry: its contraction plus the rest after it, in seconds. */
export const intervalOf = (e: TimedEntry): number => e.contraction + e.relax;

/**
 * What the labour rule knows of her besides the recording. Her first birth is asked once and may be unknown;
 * unknown counts as a later birth, whose thresholds send her in sooner.
 */
export interface LabourContext {
  /** Before 37+0 weeks: any regular contractions may be preterm labour. */
  preterm: boolean;
  firstBirth?: boolean;
}

export const TERM_LABOUR: LabourContext = { preterm: false };

/** The last completed week that is still preterm: 36+6. */
export const LAST_PRETERM_WEEK = 36;
export const isPretermWeek = (week: number | undefined): boolean => week !== undefined && week <= LAST_PRETERM_WEEK;

/**
 * How often contractions come decides, whatever their length, measured from the start of one to the start of the
 * next as every labour guide measures it. A first birth: call and go in when they come regularly about every 5
 * minutes (NICE CG190/NG235 leave the figure to local advice; NHS trusts, HSE and ACOG give 5 minutes). A later
 * birth goes faster: about every 10 minutes, the earliest figure the published advice gives (5 to 10 minutes).
 * "About": up to 30 s more counts, so she is never told to wait.
 */
export const FIRST_BIRTH_CALL_INTERVAL_S = 330;
export const LATER_BIRTH_CALL_INTERVAL_S = 630;
export const LATE_INTERVAL_S = 180; // about 3 minutes apart or closer ...
export const LATE_CONTRACTION_S = 60; // ... with contractions of a minute: transition, be in hospital

export const callIntervalOf = (ctx: LabourContext): number =>
  ctx.firstBirth === true && !ctx.preterm ? FIRST_BIRTH_CALL_INTERVAL_S : LATER_BIRTH_CALL_INTERVAL_S;

export interface WindowMeans {
  /** Mean length of the last five finished contractions, undefined without one. */
  contraction?: number;
  /** Mean of the last five finished rests, undefined without one. */
  rest?: number;
  /** Mean start-to-start interval of the same entries as the rests. */
  interval?: number;
}

const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : undefined);

/**
 * The means of what has finished: contractions that have ended, and rests (so intervals) that a next contraction
 * has closed. The contraction or rest in progress never counts, so the advice cannot drop as a new contraction
 * begins at 0 s, nor rise as a new rest begins at 0 s; it changes only when one ends.
 */
export function windowMeans(rec: PhaseInput): WindowMeans {
  const contractions = (rec.isContraction ? rec.data.slice(0, -1) : rec.data).slice(-PHASE_WINDOW);
  const closed = rec.data.slice(0, -1).slice(-PHASE_WINDOW);
  return {
    contraction: mean(contractions.map((e) => e.contraction)),
    rest: mean(closed.map((e) => e.relax)),
    interval: mean(closed.map(intervalOf)),
  };
}

type Phase = 0 | 1 | 2 | 3;

/** The phase by the length of contractions, with the rests for the last step. */
function phaseByLength({ contraction, rest }: WindowMeans): Phase {
  if (contraction === undefined || contraction < 30) return 0;
  if (contraction < 45) return 1;
  if (contraction < 60) return 2;
  if (rest === undefined) return 0;
  return rest >= 180 ? 2 : 3;
}

/** The phase that frequency asks for, whatever the length of the contractions below a minute. */
function phaseByInterval({ interval, contraction }: WindowMeans, ctx: LabourContext): Phase {
  if (interval === undefined) return 0;
  if (interval <= LATE_INTERVAL_S && contraction !== undefined && contraction >= LATE_CONTRACTION_S) return 3;
  return interval <= callIntervalOf(ctx) ? 2 : 0;
}

/** The phase number that the flags say, 0 for none. */
export const phaseOfFlags = (f: PhaseFlags): Phase =>
  f.isPhase3Detected ? 3 : f.isPhase2Detected ? 2 : f.isPhase1Detected ? 1 : 0;

/**
 * Phase from the last five finished contractions and rests; fewer than two entries keep the flags as they are.
 * The higher of the length rule and the frequency rule is shown, and its flag set. Before 37 weeks any phase
 * means go in now: at least the phase that says so.
 */
export function detectPhase(rec: PhaseInput & PhaseFlags, ctx: LabourContext = TERM_LABOUR): PhaseFlags {
  if (rec.data.length < 2)
    return {
      isPhase1Detected: rec.isPhase1Detected,
      isPhase2Detected: rec.isPhase2Detected,
      isPhase3Detected: rec.isPhase3Detected,
    };
  const means = windowMeans(rec);
  let phase = Math.max(phaseByLength(means), phaseByInterval(means, ctx));
  if (ctx.preterm && phase > 0) phase = Math.max(phase, 2);
  return { isPhase1Detected: phase === 1, isPhase2Detected: phase === 2, isPhase3Detected: phase === 3 };
}

/** How urgent the advice box looks: calm, amber, red. */
export type AdviceLevel = 'calm' | 'amber' | 'red';

export interface LabourAdvice {
  level: AdviceLevel;
  texts: string[];
}

export const WATER_TEXT = 'Вызывайте скорую или скорее поезжайте в роддом.';
export const PHASE_TEXTS: Record<1 | 2 | 3, string> = {
  1: 'Соберите сумку в роддом, постарайтесь отдохнуть, поспать и набраться сил.',
  2: 'Позвоните своему доктору акушеру и сообщите с каким интервалом у вас схватки. На этой фазе надо ехать в роддом.',
  3: 'Вам уже надо быть в роддоме. Скоро начнутся потуги. Если вы ещё дома — звоните 103.',
};
export const PRETERM_TEXT =
  'Регулярные схватки до 37 недель могут означать преждевременные роды. Поезжайте в роддом сейчас или звоните 103.';
/** Shown under the advice all through a recording: signs that need an ambulance whatever the contractions do. */
export const DANGER_SIGNS_TEXT =
  'Сразу звоните 103, если началось кровотечение, воды зелёные или коричневые, малыш шевелится меньше обычного ' +
  'или сильная боль не проходит между схватками.';

const LEVEL_OF_PHASE: Record<1 | 2 | 3, AdviceLevel> = { 1: 'calm', 2: 'amber', 3: 'red' };

/** The advice box of a running recording, most urgent colour of what it says; undefined when it says nothing. */
export function labourAdvice(
  rec: { isWaterStarted: boolean } & PhaseFlags,
  ctx: LabourContext,
): LabourAdvice | undefined {
  const phase = phaseOfFlags(rec);
  const texts: string[] = [];
  let level: AdviceLevel = 'calm';
  if (rec.isWaterStarted) {
    texts.push(WATER_TEXT);
    level = 'red';
  }
  if (phase > 0 && ctx.preterm) {
    texts.push(PRETERM_TEXT);
    level = 'red';
  } else if (phase > 0) {
    texts.push(PHASE_TEXTS[phase as 1 | 2 | 3]);
    if (!rec.isWaterStarted) level = LEVEL_OF_PHASE[phase as 1 | 2 | 3];
  }
  return texts.length ? { level, texts } : undefined;
}
