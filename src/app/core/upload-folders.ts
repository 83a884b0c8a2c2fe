/** The folder of each record kind below a plant's uploaded files. */
export const UploadFolders = {
  eewo: 'eewo/',
  ewo: 'ewo/',
  sewo: 'sewo/',
  qewos: 'quality/qewos/',
  crqs: 'quality/crqs/',
  defects: 'quality/defects/',
  standar: 'standar/',
  videosNiveles: 'videos_niveles/',
  training: 'training/',
  fiveS: '5S/',
  tag: 'tag/',
  cmms: 'CMMS/',
  cmmsWo: 'CMMS/WO/',
  cmmsPpes: 'CMMS/PPEs/',
  kaizen: 'kaizen/',
} as const;

export type UploadFolder = (typeof UploadFolders)[keyof typeof UploadFolders];
