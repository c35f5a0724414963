import { defineRecord, opt, z } from '../../net/record';

// The records of signing a task's files: a file due for signing as the signing list reads it,
// and the user's digital certificate. Keys the client does not use are still checked for their
// kind: a record that breaks them makes its answer unusable.

const text = z.string();
const int = z.int();
const flag = opt(z.boolean());

/** A file a task's form item produced that is due for signing with the user's certificate. */
export const SignDictFileModel = defineRecord({
  dictCode: text,
  dictIsReadonly: int,
  dictName: text,
  /** The kind of form item that produced the file: how a tap opens it. */
  dictType: int,
  hasSignPerm: int,
  /** The dictionary value's id: the `id` of the signing request. */
  id: text,
  previewComId: opt(text),
  prjId: text,
  prjName: opt(text),
  sceneCode: text,
  sceneName: text,
  sectionId: text,
  sectionName: opt(text),
  signCount: int,
  signDate: opt(text),
  signId: opt(text),
  signStatus: int,
  signUserName: opt(text),
  sinPrjId: text,
  sinPrjName: opt(text),
  taskId: text,
  taskName: text,
  unitPrjId: text,
  unitPrjName: opt(text),
  /** JSON text of an array of stored-file ids; the first is the file a tap opens. */
  value: text,
});
export type SignDictFileModel = NonNullable<ReturnType<typeof SignDictFileModel.read>>;

/** One page of the files to sign. */
export const SignDictFilePage = defineRecord({
  total: int,
  list: opt(z.array(SignDictFileModel.schema)),
});
export type SignDictFilePage = NonNullable<ReturnType<typeof SignDictFilePage.read>>;

/** A digital certificate of the user, one per role it was issued for. `pwd` is never shown or sent. */
export const CaCertificateModel = defineRecord({
  activable: flag,
  address: opt(text),
  applyable: flag,
  available: flag,
  caDelAble: flag,
  changePwdAble: flag,
  corpId: text,
  corpName: text,
  description: text,
  email: opt(text),
  /** The `cid` of the signing request. */
  enrollCaId: text,
  enrollUserId: text,
  experience: opt(text),
  expireDate: text,
  gender: opt(text),
  id: text,
  idCard: opt(text),
  major: opt(text),
  passAble: flag,
  phoneNum: opt(text),
  prjId: text,
  prjName: text,
  pwd: opt(text),
  qualification: opt(text),
  rejectAble: flag,
  repCaAble: flag,
  /** The id of the role the certificate belongs to. */
  rid: text,
  /** That role's name: how the certificate is shown. */
  rname: text,
  status: text,
  statusName: opt(text),
  uid: text,
  uname: text,
});
export type CaCertificateModel = NonNullable<ReturnType<typeof CaCertificateModel.read>>;

/** The argument of "/digitalSign": the file to sign and the current role's certificate, if any. */
export interface DigitalSignArgs {
  record: SignDictFileModel;
  certificate?: CaCertificateModel;
}
