/*
 * Registers the three route groups on one shared router, where the first registered pattern that
 * fits a request wins.
 */
import type { Router } from '../router.ts';
import type { Sim } from '../sim.ts';
import { registerAccountRoutes } from './account.ts';
import { registerCatalogRoutes } from './catalog.ts';
import { registerTradeRoutes } from './trade.ts';

export function registerRoutes(router: Router, sim: Sim) {
  registerCatalogRoutes(router, sim);
  registerAccountRoutes(router, sim);
  registerTradeRoutes(router, sim);
}
