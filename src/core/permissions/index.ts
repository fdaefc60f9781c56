export {
  runPermissionFlow,
  currentPermissionPage,
  onPermissionPage,
  onPermissionSummary,
  permissionFlowRunning,
  type PermissionChoice,
  type PermissionPage,
  type PermissionSummary,
} from './flow';
export {
  permitsScanning,
  readPermissionSummary,
  scanningPermitted,
  watchPermissions,
} from './watch';
