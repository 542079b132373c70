// The IM failure codes, apart from the rest of the protocol: the app's
// stand-in client answers with them before the real client has loaded.

/**
 * Failure codes. The service's own are the ones the pages test for; the
 * client's own (not ready, time-out, connection lost) are ours.
 */
export const IM_CODE = {
  /** signed out, or not ready yet */
  NOT_READY: 6014,
  /** an operation got no answer in time */
  TIMEOUT: 2801,
  /** the connection to the service dropped or could not be opened */
  DISCONNECTED: 2800,
  /** a picture, voice or video file could not be uploaded */
  UPLOAD_FAILED: 6008,
  /** the service failed on its side */
  SERVER_ERROR: 10002,
  /** an argument is missing or not acceptable (also: a text too long) */
  BAD_ARGUMENT: 10004,
  /** not a member of the group, or no right for the operation */
  NO_RIGHT: 10007,
  /** the group owner cannot quit the group */
  OWNER_CANNOT_QUIT: 10009,
  /** the group does not exist or was dismissed */
  GROUP_GONE: 10010,
  /** the sender is muted */
  MUTED: 10017,
  /** a group message is too old to be revoked */
  GROUP_REVOKE_TOO_LATE: 10031,
  /** a one-to-one message of the other side cannot be revoked */
  REVOKE_NOT_OWN: 20001,
  /** the addressed user does not exist */
  NO_SUCH_USER: 20003,
  /** the message is not there (any more) */
  NO_SUCH_MESSAGE: 20004,
  /** a one-to-one message is too old to be revoked */
  REVOKE_TOO_LATE: 20016,
  /** the user signature has run out */
  SIG_EXPIRED: 70001,
  /** the user signature is not one the service issued for this user */
  SIG_INVALID: 70003,
  /** a message body over the service's limit */
  MESSAGE_TOO_LONG: 80002,
} as const;
