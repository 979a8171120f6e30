export { useLiveQuery } from '../../storage/database/useLiveQuery';
