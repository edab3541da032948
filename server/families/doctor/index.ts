// What other families may use of the doctors.

export { doctorById, doctorList, expertiseTagList } from './store'
export { doctorApplications, ownDoctorOf, reviewDoctorApplication } from './own'
