/** The body of a sub-order request that names only its program and expertise: the rest unset. */
export function bareSubOrderBody(programName: string, requiredExpertise: string[]) {
  return {
    program_name: programName,
    required_expertise: requiredExpertise,
    start_date: null,
    start_time: null,
    end_date: null,
    end_time: null,
    location: null,
    notes: null,
  };
}
