/** The picture upload is multipart (field "file"), so it is not posted through the form client. */
export const UPLOAD_PATH = '/api/common/upload'
export const UPLOAD_FIELD = 'file'
