export type { LiveQuery } from '../../storage/database/LiveQuery';
