import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';

import { coefficientSentence } from './coefficient_sentence';

/** The coefficient the opening page passed (0 when it passed none), taken once. */
export class PaiChangXiShuPageState extends ChangeNotifier {
  readonly coefficient: number;

  // Reading the arguments starts nothing, and the first build already shows the right numbers.
  constructor(args: RouteArgsOf<'PaiChangXiShu'>) {
    super();
    this.coefficient = args.coefficient ?? 0;
  }

  get sentence(): string {
    return coefficientSentence(this.coefficient);
  }
}
