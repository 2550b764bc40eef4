import { homeVehicles } from '@/app_registrations';
import { startRenewalEarly } from '@/features/auth/data/services/early_renewal';

// The entry's first import: on the web the stored session's renewal leaves while the rest of the
// start-up script is still to run, which on a slow phone takes longer than the backend's answer.
startRenewalEarly(homeVehicles);
