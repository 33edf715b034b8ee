import type { RouteArgs } from '@/route_args';
import { ChangeNotifier } from '@/platform/change_notifier';

import { coefficientSentence } from './coefficient_sentence';

/** The coefficient the opening page passed (0 when it passed none), taken once. */
export class PaiChangXiShuPageState extends ChangeNotifier {
  readonly coefficient: number;

  // Reading the arguments starts nothing, and the first build already shows the right numbers.
  constructor(args: RouteArgs) {
    super();
    const given = args.coefficient;
    this.coefficient = typeof given === 'number' ? given : 0;
  }

  get sentence(): string {
    return coefficientSentence(this.coefficient);
  }
}
