// Every device (local) and tab (session) storage key of the app, named once.
export const STORAGE_KEYS = {
  shopSession: 'kalvet-shop-session',
  operatorSession: 'kalvet-platform-auth',
  operatorBackup: 'kalvet-platform-backup', // tab storage
  swVersion: 'kalvet-sw-version',
  branchWizardDone: 'kalvet_branch_setup_wizard_done',
  notifySound: 'kalvet.notify.sound',
  notifyVolume: 'kalvet.notify.volume',
  onboardingDonePrefix: 'kalvet_onboarding_v1_done_',
  onboardingDoneLegacy: 'kalvet_onboarding_v1_done', // the earlier flag for every store; still read
  autoPrint: 'kalvet_auto_print',
  thermalUsb: 'kalvet_thermal_usb',
  btPrinterAddr: 'kalvet_bt_printer_addr',
  btPrinterName: 'kalvet_bt_printer_name',
  netPrinterHost: 'kalvet_net_printer_host',
  netPrinterPort: 'kalvet_net_printer_port',
  cashierResume: 'kalvet-kasir-resume-pos', // tab storage
  cashierLastGate: 'kalvet-kasir-last-gate', // tab storage
  workshopJobId: 'workshopJobId', // tab storage
  workshopJobLines: 'kalvet-workshop-job-lines', // tab storage: the cart lines the job loaded
  postedHeldCarts: 'kalvet-posted-held-carts',
  guideChecklistPrefix: 'kalvet_guide_checklist_', // + store id + '_' + store type
  salesTarget: 'kalvet_target_sales',
  chunkReloads: 'kalvet-chunk-reloads', // tab storage: when each page last reloaded for a newer build
} as const;
