export { FeideUniversitiesClient } from './data/feide_universities_client';
export { UniversityRecord, decodeUniversityList, makeUniversity, type University } from './models/university';
export { FeideUniversitiesCubit } from './state/feide_universities_cubit';
export { FeideUniversitiesState, universitiesMatching } from './state/feide_universities_state';
export { FeideUniversitiesPage, FeideUniversitiesView } from './feide_universities_page';
